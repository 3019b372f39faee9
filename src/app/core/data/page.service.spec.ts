/*
 * Checks the URLs the page service asks for and what it makes of the answers, using a fake HTTP
 * backend and a fake key-value store. A request leaves only after the stored language has been
 * read, so a test starts the call, lets that read finish, answers the request and only then awaits
 * the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, settle, nextRequest, useClient } from '../../../testing/core-testing';
import { PageService } from './page.service';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';

const BASE = 'https://api.town.example/api/';

describe('PageService', () => {
  let store: FakeKeyValueStore;
  let pages: PageService;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    // The record id differs from the client name, so the expected URLs show which of the two is
    // sent.
    useClient(BASE, 'valmont', { id: 'valmont-record' });
    pages = TestBed.inject(PageService);
    backend = TestBed.inject(HttpTestingController);
  });

  describe('one page', () => {
    // The second id would climb out of `pages/` and start a query of its own if its slash and
    // question mark were not encoded. With no stored language, the URL carries the text "null".
    it.each([
      ['page-1', 'en', `${BASE}pages/page-1?language=en`],
      ['../admin?x=1', null, `${BASE}pages/..%2Fadmin%3Fx%3D1?language=null`],
    ])('asks for %s as one path segment with the stored language', async (id, lang, url) => {
      if (lang) store.data.set('lang', lang);
      // Not awaited here: the promise settles only once the request below has been answered.
      const result = pages.findById(id);
      await settle();
      // Accepts any single request, so a wrong address shows up in the next check as a difference
      // between two URLs.
      const request = backend.expectOne(() => true);
      expect(request.request.url).toBe(url);
      request.flush({ id, steps: [{ title: 'Étape 1', content: [] }] });
      expect((await result).steps).toHaveLength(1);
    });

    it('rejects on failure', async () => {
      const result = pages.findById('missing');
      await settle();
      backend.expectOne(() => true).flush({}, { status: 404, statusText: 'Not found' });
      await expect(result).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('pages of a menu item', () => {
    /** The request once sent: the stored language is read first. */
    const sent = () => nextRequest(backend);

    it('asks the client record for the pages of the menu and sorts them by order', async () => {
      const result = pages.getPagesByMenuId('menu-7');
      const request = await sent();
      // The filter is compared as encoded text, so the key order and the lack of spaces in the
      // JSON matter.
      expect(request.request.url).toBe(
        `${BASE}pages/all?client=valmont-record&filter=${encodeURIComponent('{"where":{"menuId":"menu-7"}}')}&language=null`,
      );
      // The orders arrive as 3, 1, "2", 1: the text "2" must rank as a number, and the two pages
      // with order 1 must keep their order of arrival, "a" before "a2".
      request.flush({
        all: [
          { id: 'c', order: 3 },
          { id: 'a', order: 1 },
          { id: 'b', order: '2' },
          { id: 'a2', order: 1 },
        ],
      });
      expect((await result).map((p) => p.id)).toEqual(['a', 'a2', 'b', 'c']);
    });

    it.each([
      ['no `all`', {}],
      ['no body', null],
    ])('rejects an answer with %s: it is no menu item without forms', async (_, answer) => {
      // The error is matched by its name, so renaming it breaks this test.
      const result = pages.getPagesByMenuId('menu-7');
      (await sent()).flush(answer);
      await expect(result).rejects.toMatchObject({ name: 'UnreadableAnswerError' });
    });

    // Counterpart of the rejected answers above: a list that is present but empty is a valid
    // result.
    it('gives an empty list for a true empty answer', async () => {
      const result = pages.getPagesByMenuId('menu-7');
      (await sent()).flush({ all: [] });
      expect(await result).toEqual([]);
    });

    it('rejects on failure', async () => {
      const result = pages.getPagesByMenuId('menu-7');
      (await sent()).flush({}, { status: 500, statusText: 'Error' });
      await expect(result).rejects.toMatchObject({ status: 500 });
    });
  });
});
