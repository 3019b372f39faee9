/*
 * Drives the magazines page as a plain class, without its template, to check how it follows the
 * menu item in the address. The query is a subject the tests push to, and each request is recorded
 * with its own unanswered subject, so a test picks the moment and order of the answers. The cases
 * cover a change of item, a late answer for the earlier item, and the difference between an
 * unreadable answer and an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { HomePageEngine } from '../../core/data/home-page-engine';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { RoutingService } from '../../core/routing/routing.service';
import { CalameoPage } from './calameo.page';
import { CalameoService } from './calameo.service';

const ITEMS: Record<string, { id: string; name: string; subtype: string }> = {
  'town-magazine': { id: 'town-magazine', name: 'Le magazine', subtype: 'mag' },
  'town-letters': { id: 'town-letters', name: 'Les lettres', subtype: 'letters' },
};
/**
 * Builds a reply in the shape the page reads; called with no names it gives a valid empty list.
 */
const magazines = (...names: string[]) => ({ content: { items: names.map((Name) => ({ Name })) } });

describe('CalameoPage', () => {
  let query: BehaviorSubject<ParamMap>;
  // One entry for each request in the order sent, so asked[1] belongs to the second item opened.
  let asked: Array<{ subtype: string; answer: Subject<unknown> }>;

  // The members under test are protected, hence the cast through unknown.
  const view = (page: CalameoPage) => page as unknown as Record<string, () => unknown>;
  const names = (page: CalameoPage) => {
    // Runs the pending effects first, so the signals read next reflect the latest query or answer.
    TestBed.tick();
    return (view(page)['magazines']() as Array<{ name: string }>).map((m) => m.name);
  };
  const loading = (page: CalameoPage) => {
    TestBed.tick();
    return (page as unknown as { firstPage: { state: () => { kind: string } } }).firstPage.state().kind === 'loading';
  };
  // Waits for one timer turn, which lets pending promise callbacks finish before something is
  // checked not to have happened.
  const settle = () => new Promise((done) => setTimeout(done));

  function open(menuId: string): CalameoPage {
    // A BehaviorSubject hands over its current value on subscription, so the page has its menu
    // item before its constructor returns.
    query = new BehaviorSubject(convertToParamMap({ menuId }));
    // Has to run before the injector is first used, since providers can't be overridden after
    // that.
    TestBed.overrideProvider(ActivatedRoute, { useValue: { queryParamMap: query } });
    // The constructor calls inject(), so it needs an injection context; with no fixture, ngOnInit
    // is called by hand.
    const page = TestBed.runInInjectionContext(() => new CalameoPage());
    page.ngOnInit();
    TestBed.tick();
    return page;
  }

  beforeEach(() => {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: {} },
        {
          provide: CalameoService,
          useValue: {
            getMagazines: (_start: number, subtype: string) => {
              // A Subject does not replay, so an answer sent before the page has subscribed would
              // be lost.
              const answer = new Subject<unknown>();
              asked.push({ subtype, answer });
              return answer;
            },
          },
        },
        { provide: Router, useValue: { currentNavigation: () => null } },
        { provide: RoutingService, useValue: { getMenuItemByMenuId: (id: string) => ITEMS[id] ?? null } },
        { provide: HomePageEngine, useValue: { load: () => new Promise(() => undefined) } },
        { provide: FirebaseService, useValue: { analytics: { logEvent: async () => undefined } } },
        { provide: OpenWebviewService, useValue: {} },
        { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: LanguageService, useValue: { language: () => 'fr', backLabel: () => 'Retour' } },
        { provide: TranslateService, useValue: { use: () => of({}), instant: (key: string) => key } },
      ],
    });
  });

  it("kept while the address moves on to another menu item, shows that item's magazines with a new request", async () => {
    const page = open('town-magazine');
    // Relies on the first request having gone out during open().
    asked[0].answer.next(magazines('Janvier'));
    await vi.waitFor(() => expect(names(page)).toEqual(['Janvier']));

    query.next(convertToParamMap({ menuId: 'town-letters' }));
    // The title is set in the query subscription itself, so it can be checked without waiting.
    expect(view(page)['title']()).toBe('Les lettres');
    await settle();
    // The cards of the first item must be gone while the second item's request is still
    // unanswered.
    expect(names(page)).toEqual([]);
    expect(loading(page)).toBe(true);
    expect(asked.map((request) => request.subtype)).toEqual(['mag', 'letters']);
    asked[1].answer.next(magazines('Lettre 1'));
    await vi.waitFor(() => expect(names(page)).toEqual(['Lettre 1']));
    expect(loading(page)).toBe(false);

    // The parameter map is a new object with the same id; the page compares ids, so it keeps its
    // cards and sends no third request.
    query.next(convertToParamMap({ menuId: 'town-letters' }));
    await settle();
    expect(names(page)).toEqual(['Lettre 1']);
    expect(asked).toHaveLength(2);
  });

  it('an answer for the earlier item that comes after the change is dropped', async () => {
    const page = open('town-magazine');
    await settle();
    query.next(convertToParamMap({ menuId: 'town-letters' }));
    // Gives false until the page is loading and the request count after that, so it passes only
    // once the second request is out.
    await vi.waitFor(() => expect(loading(page) && asked.length).toBe(2));
    asked[1].answer.next(magazines('Lettre 1'));
    await vi.waitFor(() => expect(names(page)).toEqual(['Lettre 1']));
    // The first item's answer arrives last and must not replace the cards already shown.
    asked[0].answer.next(magazines('Janvier'));
    await settle();
    expect(names(page)).toEqual(['Lettre 1']);
  });

  it.each([
    { case: 'an answer without its list ({})', answer: {}, state: 'failed' },
    { case: 'a true empty list', answer: magazines(), state: 'empty' },
  ])('$case shows the $state state', async ({ answer, state }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = open('town-magazine');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0].answer.next(answer);
    const read = (page as unknown as { firstPage: { state: () => { kind: string } } }).firstPage;
    await vi.waitFor(() => {
      TestBed.tick();
      expect(read.state().kind).toBe(state);
    });
  });
});
