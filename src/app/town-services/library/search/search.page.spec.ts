/*
 * Drives the search page without its template: a test queues reply factories, builds the page on a
 * fake library service, calls `search` and reads the state of the first page of hits. The fake
 * uses up one factory per request and records the words, so a test can check both what the page
 * holds and what it asked for. Reads and effects finish later, so `settle` has to run between an
 * action and the checks on its outcome. `open` clears the recorded words but not the queue, which
 * must be filled before the first search.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LanguageService } from '../../../core/client/language.service';
import { TIMED_OUT } from '../../../core/http/request-limit.interceptor';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../../core/platform/analytics/analytics.fake';
import { KeyboardCapability } from '../../../core/platform/keyboard/keyboard.capability';
import { FakeKeyboard } from '../../../core/platform/keyboard/keyboard.fake';
import { FirebaseService } from '../../../core/push/firebase.service';
import { LibraryService } from '../library.service';
import { SearchPage } from './search.page';

describe('the library catalogue search', () => {
  let replies: Array<() => Observable<unknown>>;
  let asked: string[];

  function open(): SearchPage {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyboardCapability, useValue: new FakeKeyboard() },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: FirebaseService, useValue: { analytics: new FakeAnalytics() } },
        { provide: AnalyticsCapability, useValue: new FakeAnalytics() },
        { provide: TranslateService, useValue: { use: () => of({}) } },
        { provide: LanguageService, useValue: { language: () => 'fr' } },
        {
          provide: LibraryService,
          useValue: {
            cleanRequests: () => undefined,
            search: (words: string) => {
              asked.push(words);
              // With the queue used up, a search gets an empty list, which the page takes as an
              // answer and not as a failure.
              return (replies.shift() ?? (() => of({ items: [], total: 0 })))();
            },
          },
        },
      ],
    });
    // The page calls `inject` in its field initialisers, so `new` needs an injection context. No
    // view is created, so `infinite` stays undefined and `search` skips it.
    return TestBed.runInInjectionContext(() => new SearchPage());
  }

  // Gives back a factory, so the error arises when the fake is searched, not when the case table
  // is built.
  const fail =
    (status: number, statusText = 'Error') =>
    () =>
      throwError(() => new HttpErrorResponse({ status, statusText }));

  // One round can start work that ends in the next, hence several ticks, each followed by a real
  // timeout.
  const settle = async () => {
    for (let k = 0; k < 4; k++) {
      TestBed.tick();
      await new Promise((done) => setTimeout(done));
    }
  };
  const stateOf = (page: SearchPage) => {
    TestBed.tick();
    return (page as unknown as { hits: { state: () => { kind: string } } }).hits.state().kind;
  };

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Observable<unknown>]>([
    ['a server failure', fail(500)],
    ['a cut answer', fail(200, 'OK')],
    ['an answer without hits', () => of({})],
    ['nothing at all', () => of(null)],
    ['the time limit', fail(0, TIMED_OUT)],
  ])('says %s failed, not that nothing was found, and Retry searches again', async (_, reply) => {
    // `{}` and null arrive as successful replies, yet count as failures because neither holds an
    // `items` array.
    replies = [reply, () => of({ items: [{ ntc: '1' }], total: 1 })];
    const page = open();
    page.search('jules verne');
    await settle();
    expect(stateOf(page)).toBe('failed');
    expect(page.loading()).toBe(false);
    expect(page.results().items).toEqual([]);

    (page as unknown as { hits: { retry(): void } }).hits.retry();
    await settle();
    expect(asked).toEqual(['jules verne', 'jules verne']);
    expect(stateOf(page)).toBe('answer');
    expect(page.results()).toEqual({ items: [{ ntc: '1' }], total: 1 });
  });

  it('tells an empty list of hits as no result', async () => {
    replies = [() => of({ items: [], total: 0 })];
    const page = open();
    page.search('zzz');
    await settle();
    expect(stateOf(page)).toBe('empty');
  });

  it('forgets the failure of an older search once new words are typed, and erasing goes back to idle', async () => {
    // Never emits, so the second search stays loading until the text is erased.
    const slow = new Subject<unknown>();
    replies = [fail(500), () => slow];
    const page = open();
    page.search('a');
    await settle();
    expect(stateOf(page)).toBe('failed');
    page.search('ab');
    await settle();
    expect(stateOf(page)).toBe('loading');
    expect(page.loading()).toBe(true);
    // Empty text unsets the query, which alone makes `loading` false: `slow` is still open.
    page.search('');
    await settle();
    expect([page.words(), page.loading()]).toEqual(['', false]);
  });
});
