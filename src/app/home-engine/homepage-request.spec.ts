/*
 * Checks the home page request through HomepageService, against a fake HTTP back end and a fake
 * key-value store. The first group looks at what is sent: address, version header and language
 * tag. The second looks at when an answer asked ahead serves an opening and when the opening must
 * ask again. There, 'news' stands for the early answer and 'works' for a fresh one, so the tile
 * ids shown tell which request was used. Each test calls setup first, because the shared variables
 * are filled there.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { of } from 'rxjs';
import { settle } from '../../testing/core-testing';
import {
  homepageTestBed,
  afterHomepageTest,
  town,
  homePageRequest as requestOf,
  HomepageTestBed,
  link,
  page,
  ids,
} from '../../testing/homepage-testing';
import { ClientService } from '../core/client/client.service';
import { ClientInfos } from '../core/models/client.model';
import { HomepageRecord } from '../core/models/homepage.model';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { HomepageService } from './homepage.service';
import { HomepageRequest } from './homepage-request';

describe('HomepageService: the home page request', () => {
  let service: HomepageService;
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  let places: HomepageTestBed['places'];
  let client: ClientService;
  // One signal for the whole block, handed to each test bed, so a test can change the app language
  // after setup.
  const language = signal('fr');

  function setup(infos: ClientInfos = town()) {
    ({ service, store, backend, places, client } = homepageTestBed(infos, language));
  }

  // A function, so that backend is read when a test calls it; at this point setup has not filled
  // it yet.
  const homePageRequest = () => requestOf(backend);

  afterEach(() => afterHomepageTest(backend));

  describe('the request', () => {
    // Each row gives the client settings, the stored values and the query expected from them. In
    // the second row the '&' of 'agglo&co' must become %26, or it would start another parameter.
    // In the third both values are stored, yet neither is sent because its feature is off.
    it.each<[string, ClientInfos, Record<string, string>, string]>([
      [
        'the chosen profile',
        { features: { profiles: { enabled: true } } },
        { userProfile: 'resident' },
        '?profile=resident',
      ],
      [
        'the grouping when no profile is chosen',
        { features: { profiles: { enabled: true } }, epci: { enabled: true } },
        { currentEpci: 'agglo&co' },
        '?epci=agglo%26co',
      ],
      [
        'no profile when profiles are off',
        { epci: { enabled: false } },
        { userProfile: 'resident', currentEpci: 'x' },
        '',
      ],
    ])('asks with %s', async (_name, over, cached, query) => {
      setup(town(over));
      // Stored before the call, since the profile and grouping are read while the address is being
      // built.
      for (const [key, value] of Object.entries(cached)) store.data.set(key, value);
      // Kept as a promise and awaited only after the flush: the request must be caught and
      // answered before the call can finish.
      const done = service.getHomePage();
      const request = await homePageRequest();
      expect(request.request.urlWithParams).toBe(`${client.getApiV3BaseUrl()}clients/valmont/home-pages${query}`);
      expect(request.request.headers.get('version')).toBe('1');
      request.flush([page([])]);
      await done;
    });

    // The columns are the app language, the case, the client settings and the expected tag. With
    // 'pt' and only en_GB as target, the source fr_FR is sent. In the last row 'xx-EN' does not
    // count as English, because its language part is 'xx', so the source 'de' remains. Rows with
    // {} rely on the languages town() gives.
    it.each<[string, string, ClientInfos, string]>([
      ['fr', 'a plain "fr" source', {}, 'fr_FR'],
      ['fr', 'a "fr_FR" source', { sourceLanguage: 'fr_FR', targetLanguages: ['en_GB'] }, 'fr_FR'],
      ['en', 'an English target', { sourceLanguage: 'fr_FR', targetLanguages: ['en_GB'] }, 'en_GB'],
      ['pt', 'no Portuguese tag', { sourceLanguage: 'fr_FR', targetLanguages: ['en_GB'] }, 'fr_FR'],
      ['pt', 'a Portuguese target', {}, 'pt'],
      ['en', 'no language at all', { sourceLanguage: undefined, targetLanguages: undefined }, 'fr_FR'],
      ['en', 'odd entries', { sourceLanguage: 'de', targetLanguages: ['', null as never, 'xx-EN'] }, 'de'],
    ])('sends the language tag for the app in %s with %s', (app, _name, over, tag) => {
      setup(town(over));
      language.set(app);
      expect(TestBed.inject(HomepageRequest).getUserLanguage()).toBe(tag);
    });
  });

  describe('the home page asked ahead', () => {
    const profiles = { features: { profiles: { enabled: true } } };
    const ahead = page([link('news')]);
    const later = page([link('works')]);

    /** Asks ahead and answers it with `answer`; resolves once the answer is in. */
    async function askAhead(answer: unknown = [ahead], status = 200): Promise<void> {
      service.prefetchHomePage();
      // The testing back end demands a status text with any status other than 200, so the options
      // are left empty for a normal answer.
      (await homePageRequest()).flush(answer as never, status === 200 ? {} : { status, statusText: 'Down' });
      await settle();
    }

    /** The resolver's opening: a fresh server check, then `init`; `answer` given when a request must go out. */
    async function openWith(answer?: HomepageRecord): Promise<void> {
      service.forceServerCheck();
      const done = service.init();
      // Without an answer no request is waited for: such a call expects the early answer to serve.
      if (answer) (await homePageRequest()).flush([answer]);
      await done;
    }

    // The first opening empties the slot as it takes the answer, so the second finds nothing and
    // needs 'later' from the back end.
    it('is taken by the next opening instead of asking again, and only by that one', async () => {
      setup();
      await askAhead();
      await openWith();
      backend.expectNone((request) => request.url.includes('/home-pages'));
      expect(ids(service.homeItems)).toEqual(['news']);
      await openWith(later);
      expect(ids(service.homeItems)).toEqual(['works']);
    });

    // The early request stays unanswered while init starts, so the opening has to wait on the
    // pending promise. The settle before expectNone gives a second request time to appear, without
    // which the check could pass too soon.
    it('is shared with an opening that comes while it is on its way', async () => {
      setup();
      service.prefetchHomePage();
      const request = await homePageRequest();
      service.forceServerCheck();
      const done = service.init();
      await settle();
      backend.expectNone((one) => one.url.includes('/home-pages'));
      request.flush([ahead]);
      await done;
      expect(ids(service.homeItems)).toEqual(['news']);
    });

    // The first two rows are turned down on age and client id, before the requests are compared.
    // The last two reach the comparison, where the language tag or the address differs:
    // ?profile=resident was asked, ?profile=senior is wanted.
    it.each<[string, ClientInfos, () => void]>([
      [
        'sent more than 30 s before the opening',
        {},
        () => {
          const sentBefore = Date.now();
          // One millisecond past the limit: the check is "greater than", so an age of exactly 30
          // 000 would still serve. The time is read before the spy is set, because calling
          // Date.now inside the mock would call the mock itself.
          vi.spyOn(Date, 'now').mockImplementation(() => sentBefore + 30_001);
        },
      ],
      ['made for another client', {}, () => client.setClientInfos(town({ id: 'staubin' }))],
      ['made in another language', {}, () => language.set('en')],
      ['made for another profile', profiles, () => store.data.set('userProfile', 'senior')],
    ])('is not taken when %s: the opening asks again', async (_name, over, change) => {
      setup(town(over));
      store.data.set('userProfile', 'resident');
      await askAhead();
      change();
      await openWith(later);
      expect(ids(service.homeItems)).toEqual(['works']);
    });

    // Two paths to the same result: a 503 rejects the early answer, while 'oops' arrives with
    // status 200 but is not a list and so gives null. The opening treats both as no answer.
    it.each<[string, unknown, number]>([
      ['failed', 'down', 503],
      ['answered garbage', 'oops', 200],
    ])('when it %s, leaves the opening its own request', async (_name, answer, status) => {
      setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await askAhead(answer, status);
      await openWith(later);
      expect(ids(service.homeItems)).toEqual(['works']);
    });

    // The test itself changes neither the stored profile nor the language, so it is the reset that
    // keeps the early answer from being taken.
    it('is dropped by a change of profile or grouping', async () => {
      setup();
      await askAhead();
      await service.resetCacheOnProfileOrEpciChange();
      await openWith(later);
      expect(ids(service.homeItems)).toEqual(['works']);
    });

    it('leaves the first screen to the opening: the weather and places are not asked with the answer', async () => {
      setup();
      places.getInfrastructure.mockImplementation((id: string) => of({ id, name: `place ${id}`, type: 'parking' }));
      const weather = vi.spyOn(service, 'getWeather').mockResolvedValue(null);
      store.data.set('removedDefaultItems', ['infra:9']);
      const tiles = [
        { _id: 'p', tileType: 'widget', type: 'parking', infrastructureId: '42' },
        { _id: 'i', tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
        { _id: 'w', tileType: 'widget', type: 'weather' },
      ];
      // Only the early request runs here and no opening follows, so any weather or place call
      // would come from the answer's arrival.
      await askAhead([page(tiles)]);
      // An answer that shows the weather can start loading the weather service's code; waiting for
      // that load lets a call made after it be seen by the checks below.
      await vi.dynamicImportSettled();
      // Asked with the answer, they competed with the page's own drawing.
      expect(weather).not.toHaveBeenCalled();
      expect(places.getInfrastructure).not.toHaveBeenCalled();
    });

    // The second call finds a request held for the same client and still within 30 s, so it
    // returns without replacing it, and the opening can still take the first answer.
    it('is asked once by a repeated start-up', async () => {
      setup();
      await askAhead();
      service.prefetchHomePage();
      await settle();
      backend.expectNone((request) => request.url.includes('/home-pages'));
      await openWith();
      expect(ids(service.homeItems)).toEqual(['news']);
    });

    // Preview is turned on after setup, which works because prefetchHomePage reads the mode when
    // it is called.
    it('is not asked in the back office preview', async () => {
      setup();
      client.updateConfig({ iframeConfig: { preview: { enabled: true } } });
      service.prefetchHomePage();
      await settle();
      backend.expectNone((request) => request.url.includes('/home-pages'));
    });
  });
});
