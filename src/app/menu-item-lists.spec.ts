/*
 * Runs one scenario against five list pages: the query parameters move from one menu item to
 * another while the same page object stays alive. `beforeEach` sets up stub services and empties
 * the records, then `open` creates the address and the page, so a test has to call `open` before
 * it touches `query`. The REST stub hands out one subject per request, and the test decides when,
 * and in which order, those requests are answered. `shown` and `titled` read the outcome from the
 * page object, whichever way the page holds its list.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { DesignService } from './core/client/design.service';
import { LanguageService } from './core/client/language.service';
import { RestService } from './core/http/rest.service';
import { PlatformInfoCapability } from './core/platform/platform-info/platform-info.capability';
import { FirebaseService } from './core/push/firebase.service';
import { OpenWebviewService } from './core/routing/open-webview.service';
import { RoutingService } from './core/routing/routing.service';
import { ContentListPage } from './content/content-list/content-list.page';
import { PdfPage } from './content/pdf/pdf.page';
import { WebviewListPage } from './content/webview-list/webview-list.page';
import { SocialNetworksPage } from './content/social-networks/social-networks.page';
import { DirectoryPhonePage } from './town-services/directory-phone/directory-phone.page';
import { ClientService } from './core/client/client.service';
import { InAppBrowserCapability } from './core/platform/in-app-browser/in-app-browser.capability';
import { LoveFunnelService } from './core/start/love-funnel.service';
import { APP_SETTINGS } from './core/settings';

interface Row {
  title?: string;
  menuId: string;
}
const ROWS: Row[] = [
  { title: 'Bulletin', menuId: 'town-first' },
  { title: 'Arrêtés', menuId: 'town-second' },
];

/** The lists of one menu item, each at one address for every item of its type. */
describe.each([
  ['the documents', PdfPage as Type<unknown>, 'pdf'],
  ['the links', WebviewListPage as Type<unknown>, 'webview'],
  ['the pages', ContentListPage as Type<unknown>, 'content'],
  ['the phone numbers', DirectoryPhonePage as Type<unknown>, 'phone'],
  ['the social networks', SocialNetworksPage as Type<unknown>, 'social'],
])('%s page', (_, page, collection) => {
  let query: BehaviorSubject<ParamMap>;
  // One subject per `findAll` call, in call order: `answers[0]` is the load of the first menu
  // item, `answers[1]` that of the second.
  let answers: Subject<{ all: Row[]; from: 'api' }>[];
  let asked: string[];

  type Read = { value: () => Row[] | undefined };
  type Held = { list: Read | { read: Read; title: () => string }; title?: () => string };
  // A page reads its rows itself (`list`), or through the menu item's collection it holds as `list`.
  const readOf = (screen: unknown) => {
    const list = (screen as Held).list;
    return 'read' in list ? list.read : list;
  };
  // An undefined value reads as no rows, so an expected `[]` covers both a list still loading and
  // a loaded list without a match.
  const shown = (screen: unknown) => (readOf(screen).value() ?? []).map((row) => row.title);
  // A page whose `list` is the collection takes its title from there; otherwise the page must have
  // its own `title`, which the `!` relies on.
  const titled = (screen: unknown) => {
    const held = screen as Held;
    return 'read' in held.list ? held.list.title() : held.title!();
  };
  // The tick runs pending effects; the timeout then lets promise callbacks already queued finish
  // before the test looks at the page.
  const flush = async () => {
    TestBed.tick();
    await new Promise((done) => setTimeout(done));
  };

  async function open(params: Record<string, string>): Promise<unknown> {
    // A BehaviorSubject gives the current parameters to the page as it subscribes, and a later
    // `next` changes the address without creating a new page.
    query = new BehaviorSubject(convertToParamMap(params));
    // The override has to come before anything is injected, because TestBed refuses overrides once
    // its module is instantiated.
    TestBed.overrideProvider(ActivatedRoute, { useValue: { queryParamMap: query } });
    // The class is created by hand in an injection context, so its `inject` calls resolve, but no
    // template is rendered and Angular calls no lifecycle hook such as `ngOnInit`.
    const screen = TestBed.runInInjectionContext(() => new page());
    await flush();
    return screen;
  }

  beforeEach(() => {
    answers = [];
    asked = [];
    const rest = {
      findAll: (model: string) => {
        asked.push(model);
        const answer = new Subject<{ all: Row[]; from: 'api' }>();
        answers.push(answer);
        return answer;
      },
      // Filters by menu item as the pages need it: of `ROWS`, 'town-first' leaves only 'Bulletin'.
      findByMenuId: (all: Row[], menuId: string) => all.filter((row) => row.menuId === menuId),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: {} },
        { provide: RestService, useValue: rest },
        { provide: OpenWebviewService, useValue: {} },
        { provide: RoutingService, useValue: {} },
        { provide: FirebaseService, useValue: { analytics: { logEvent: async () => undefined } } },
        { provide: PlatformInfoCapability, useValue: {} },
        { provide: NavController, useValue: {} },
        {
          provide: DesignService,
          useValue: { getImageHeaderUrlForItem: () => undefined, getContrastingColor: () => '#000000' },
        },
        { provide: ClientService, useValue: { clientInfos: {} } },
        { provide: InAppBrowserCapability, useValue: {} },
        { provide: LoveFunnelService, useValue: { loveFunnel: { emit: () => undefined } } },
        { provide: APP_SETTINGS, useValue: { requestLimits: { readMs: 15_000 } } },
        { provide: Platform, useValue: {} },
        { provide: LanguageService, useValue: { language: () => 'fr', backLabel: () => 'Retour' } },
        { provide: TranslateService, useValue: { use: () => of({}) } },
      ],
    });
  });

  it('kept while the address moves on to another menu item, lists that item with a new request', async () => {
    const screen = await open({ menuId: 'town-first', pageId: 'town-first', name: 'Bulletin' });
    // The answer holds the rows of both menu items, so a page that shows 'Bulletin' alone has
    // filtered them by its own `menuId`.
    answers[0].next({ all: ROWS, from: 'api' });
    await flush();
    expect(shown(screen)).toEqual(['Bulletin']);

    query.next(convertToParamMap({ menuId: 'town-second', pageId: 'town-second', name: 'Arrêtés' }));
    await flush();
    expect(titled(screen)).toBe('Arrêtés');
    expect(shown(screen)).toEqual([]);
    // The collection is the same for both items, yet it is requested again instead of reusing the
    // first answer.
    expect(asked).toEqual([collection, collection]);
    // The first item's load no longer reaches the page.
    answers[0].next({ all: ROWS, from: 'api' });
    await flush();
    // This late answer contains a 'town-second' row, so a page still listening to the first
    // request would show 'Arrêtés' here.
    expect(shown(screen)).toEqual([]);
    answers[1].next({ all: ROWS, from: 'api' });
    await flush();
    expect(shown(screen)).toEqual(['Arrêtés']);

    // A new ParamMap with equal contents: the page has to compare the values, not the object, or a
    // third request would go out.
    query.next(convertToParamMap({ menuId: 'town-second', pageId: 'town-second', name: 'Arrêtés' }));
    await flush();
    expect(asked).toHaveLength(2);
  });
});
