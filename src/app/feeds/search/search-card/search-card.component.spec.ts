/*
 * Mounts the search card from SearchModule and checks what it renders and what a tap sets off.
 * Fresh fakes for navigation, REST, routing, the web view, the system opener, analytics and
 * notices are built before each test, so call counts start from zero. Rendering tests create a
 * card with make and read its DOM; tap tests click it, wait, and then look at which fake was
 * called and with what. Lookup tests have to set the REST answer before they tap.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, settle } from '../../../../testing/core-testing';
import { RestService } from '../../../core/http/rest.service';
import { dayjs } from '../../../core/utils/dates';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../../core/platform/analytics/analytics.fake';
import { ExternalOpener } from '../../../core/platform/external-opener/external-opener.capability';
import { FakeExternalOpener } from '../../../core/platform/external-opener/external-opener.fake';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { RoutingNotices } from '../../../core/routing/routing-notices';
import { RoutingService } from '../../../core/routing/routing.service';
import { SearchModule } from '../search.module';
import type { SearchResult } from '../search.service';
import { RecentSearch, SearchCardComponent } from './search-card.component';
import { withoutIonic } from '../../../../testing/without-ionic';

/**
 * Taken from the real clock so that the rows expecting a date without its year hold in whatever
 * year the tests run.
 */
const THIS_YEAR = new Date().getFullYear();

describe('SearchCardComponent', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let rest: { findById: ReturnType<typeof vi.fn>; findOne: ReturnType<typeof vi.fn> };
  // navLength is the counter that ends some page paths. It is a plain writable number on an object
  // shared by the cards of one test, which lets the test with two taps see 5 and then 6.
  let routing: { navLength: number; navigateToMenuId: ReturnType<typeof vi.fn> };
  let webview: { open: ReturnType<typeof vi.fn> };
  let opener: FakeExternalOpener;
  let analytics: FakeAnalytics;
  let notices: { cannotOpen: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    notices = { cannotOpen: vi.fn(async () => undefined) };
    nav = { navigateForward: vi.fn(async () => true) };
    // Neither mock has a default answer: both return undefined until a test sets a result, so a
    // new lookup test must set one.
    rest = { findById: vi.fn(), findOne: vi.fn() };
    routing = { navLength: 5, navigateToMenuId: vi.fn(async () => undefined) };
    webview = { open: vi.fn(async () => undefined) };
    opener = new FakeExternalOpener();
    analytics = new FakeAnalytics();
    withoutIonic();
    // The fakes come after the spread core providers because the later provider wins when a token
    // is provided twice. TranslateModule has no translations loaded, so texts show up as their
    // keys, such as pages.search.PublishedOn.
    TestBed.configureTestingModule({
      imports: [SearchModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: NavController, useValue: nav },
        { provide: RestService, useValue: rest },
        { provide: RoutingService, useValue: routing },
        { provide: OpenWebviewService, useValue: webview },
        { provide: ExternalOpener, useValue: opener },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: RoutingNotices, useValue: notices },
      ],
    });
  });

  // Both inputs are set before the first detectChanges, because the card works out its lines at
  // creation and does not redo them when the keywords change.
  function make(item: SearchResult, keywords = ''): ComponentFixture<SearchCardComponent> {
    const fixture = TestBed.createComponent(SearchCardComponent);
    fixture.componentRef.setInput('item', item);
    fixture.componentRef.setInput('keywords', keywords);
    fixture.detectChanges();
    return fixture;
  }

  const host = (fixture: ComponentFixture<SearchCardComponent>) => fixture.nativeElement as HTMLElement;
  // Reads innerHTML, so that bold marks and escaped characters are part of the comparison.
  const lines = (fixture: ComponentFixture<SearchCardComponent>) =>
    [...host(fixture).querySelectorAll('.line:not(.meta)')].map((line) => line.innerHTML);
  // Reads textContent and collapses whitespace, so line breaks in the template do not matter. An
  // address holding '<b>37000</b>' comes back with its tags as visible characters, which shows it
  // was not parsed as markup.
  const meta = (fixture: ComponentFixture<SearchCardComponent>) =>
    [...host(fixture).querySelectorAll('.line.meta')].map((line) => line.textContent?.replace(/\s+/g, ' ').trim());

  describe('what it shows', () => {
    // The expected ordinals, such as 3rd and 30th, are English. The dayjs locale is global state,
    // so it is set back to French after each test of this group.
    beforeEach(() => dayjs.locale('en-gb'));
    afterEach(() => dayjs.locale('fr'));

    // In the markup row the quotes appear bare although escapeHtml writes them as entities: the
    // DOM serialises text with just the ampersand and angle brackets escaped. Its keyword '(+33'
    // also shows that pattern characters are matched literally.
    it.each<[string, SearchResult, string, string[], string[]]>([
      [
        'a news item: the title folded in bold, a text only where a keyword occurs, the date without this year',
        {
          collection: 'flux_entry',
          type: 'news',
          field_0: 'Piscine d’été',
          field_1: 'Sans rapport',
          publishedDate: `${THIS_YEAR}-03-03T10:00:00`,
        },
        'piscine',
        ['<b>Piscine</b> d’ete'],
        ['pages.search.PublishedOn 3rd Mar'],
      ],
      [
        'an event: each date with its year when it is not this one',
        {
          collection: 'flux_entry',
          type: 'agenda',
          field_0: 'Réveillon',
          startDate: `${THIS_YEAR}-12-30T20:00:00`,
          endDate: `${THIS_YEAR + 1}-01-01T02:00:00`,
        },
        'reveillon',
        ['<b>Reveillon</b>'],
        [`pages.search.EventFrom 30th Dec pages.search.To 1st Jan ${THIS_YEAR + 1}`],
      ],
      [
        'a car park: its address as plain text',
        { collection: 'parking', field_0: 'Parking des Halles', address: 'Rue des Halles <b>37000</b>' },
        'halles',
        ['Parking des <b>Halles</b>'],
        ['Rue des Halles <b>37000</b>'],
      ],
      [
        'a phone number: the number first, then its name',
        { collection: 'phone', field_0: 'Mairie', field_1: '02 38 44 10 00' },
        'mairie',
        ['02 38 44 10 00', '<b>Mairie</b>'],
        [],
      ],
      [
        'a person: names, then function and mission without an empty part',
        { collection: 'directory_people', field_0: 'Élodie', field_1: 'Garnier', field_2: 'Adjointe', field_3: '' },
        'garnier',
        ['Elodie <b>Garnier</b>', 'Adjointe'],
        [],
      ],
      [
        'markup of a text shows as text, the keywords still in bold',
        { collection: 'menu', field_0: '<img src=x onerror="alert(1)">Pool (+33)' },
        '(+33',
        ['&lt;img src=x onerror="alert(1)"&gt;Pool <b>(+33</b>)'],
        [],
      ],
    ])('%s', (_, item, keywords, expectedLines, expectedMeta) => {
      const fixture = make(item, keywords);
      expect(lines(fixture)).toEqual(expectedLines);
      expect(meta(fixture)).toEqual(expectedMeta);
      // Confirms that no element was created from a text; the selector stays inside the texts,
      // since the thumbnail may rightly hold an img.
      expect(host(fixture).querySelector('.texts img')).toBeNull();
    });

    // The rows follow the order of choice: photo, then image, then a network glyph, then the kind
    // icon. A social hit of an unknown network stops before the last step and shows nothing, while
    // a photo with a script address is passed over and the tour gets its icon.
    it.each<[string, SearchResult, string | null, string | null, boolean]>([
      [
        'the photo before the image',
        { photo: 'https://img.example/a.jpg', image: 'https://img.example/b.jpg' },
        'https://img.example/a.jpg',
        null,
        false,
      ],
      [
        'the image without a photo',
        { collection: 'tour', image: 'https://img.example/b.jpg' },
        'https://img.example/b.jpg',
        null,
        false,
      ],
      ['a picture address that is not one', { collection: 'tour', photo: 'javascript:alert(1)' }, null, null, true],
      ['a known network’s glyph', { collection: 'social', type: 'Instagram' }, null, 'fa-instagram fab', false],
      ['nothing for an unknown network', { collection: 'social', type: 'Mastodon' }, null, null, false],
      ['the kind icon otherwise', { collection: 'infrastructures' }, null, null, true],
    ])('thumbnail: %s', (_, item, src, glyph, icon) => {
      const thumbnail = host(make(item)).querySelector('.thumbnail')!;
      expect(thumbnail.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
      // Class names are sorted, so their order in the template is free: the expected 'fa-instagram
      // fab' is alphabetical.
      expect(thumbnail.querySelector('i')?.className.split(' ').sort().join(' ') ?? null).toBe(glyph);
      expect(!!thumbnail.querySelector('search-card-icon')).toBe(icon);
    });

    it('falls back to the kind icon when the picture does not load', () => {
      const fixture = make({ collection: 'tour', photo: 'https://img.example/broken.jpg' });
      // The load error is dispatched by hand, so the test does not depend on the network; the
      // detectChanges after it renders the swap.
      host(fixture).querySelector('img')!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(host(fixture).querySelector('.thumbnail search-card-icon')).not.toBeNull();
    });

    it('keeps the lines it was created with when its keywords change later', () => {
      const fixture = make({ collection: 'menu', field_0: 'Piscine municipale' }, 'piscine');
      fixture.componentRef.setInput('keywords', 'municipale');
      fixture.detectChanges();
      // 'municipale' is the current keyword by now, yet 'Piscine' keeps the bold it got at
      // creation.
      expect(lines(fixture)).toEqual(['<b>Piscine</b> municipale']);
    });
  });

  describe('a tap', () => {
    // Clicks a new card and returns what itemClicked emitted. It also checks the order for forward
    // navigation, by noting how many calls had been made at the moment of the report.
    async function tap(item: SearchResult, keywords = 'pool'): Promise<RecentSearch[]> {
      const fixture = make(item, keywords);
      const reported: RecentSearch[] = [];
      // Taken as a baseline because a test may tap more than once: on the second tap one
      // navigation has already happened.
      const opensBefore = nav.navigateForward.mock.calls.length;
      // Starts at -1, a count that cannot occur, so the check below also fails when the card emits
      // nothing.
      let opensAtReport = -1;
      fixture.componentInstance.itemClicked.subscribe((entry) => {
        opensAtReport = nav.navigateForward.mock.calls.length;
        reported.push(entry);
      });
      host(fixture).querySelector<HTMLButtonElement>('button.card')!.click();
      await settle();
      await settle();
      // The page hears of the tap before anything opens.
      expect(opensAtReport).toBe(opensBefore);
      return reported;
    }

    // The outer array of the third column is the argument list. A route given as path segments is
    // therefore an array inside an array, while the content row passes two arguments, a path and
    // its options. The content name goes out with its accents, unlike the folded text on the card.
    it.each<[string, SearchResult, unknown[] | null]>([
      [
        'a news item opens its page by id',
        { collection: 'flux_entry', type: 'news', originId: 'n1' },
        [['rss', 'news-content', 'n1']],
      ],
      [
        'an event opens its page by id',
        { collection: 'flux_entry', type: 'agenda', originId: 'e1' },
        [['rss', 'event-content', 'e1']],
      ],
      ['a form page opens its first step', { collection: 'page', originId: 'f1' }, [['page', 'f1', '0']]],
      [
        'a content page opens under the counter with its menu item, id and title as sent',
        { collection: 'content', originId: 'c1', menuId: 'm9', field_0: 'Histoire d’été' },
        ['/content/5', { queryParams: { menuId: 'm9', id: 'c1', name: 'Histoire d’été' } }],
      ],
      ['a document opens nothing', { collection: 'pdf', originId: 'd1' }, null],
      ['an unknown collection opens nothing', { collection: 'elsewhere', originId: 'x1' }, null],
    ])('%s, after being logged and reported', async (_, item, expected) => {
      const reported = await tap(item);
      expect(analytics.events('click_result_search')).toHaveLength(1);
      expect(reported).toEqual([{ item, keywords: 'pool' }]);
      if (expected) expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(...expected);
      else expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // Both cards use the same routing object, so the first opening raises the counter from 5 to 6
    // for the second and the two pages get different addresses.
    it('a content hit opened twice gets two counter values', async () => {
      await tap({ collection: 'content', originId: 'c1' });
      await tap({ collection: 'content', originId: 'c1' });
      expect(nav.navigateForward.mock.calls.map(([path]) => path)).toEqual(['/content/5', '/content/6']);
    });

    // An empty collection counts as a menu hit, and the id goes to the routing service, not to a
    // path built by the card.
    it.each<[string, string]>([
      ['menu', 'm1'],
      ['', 'm2'],
    ])('a menu hit (collection %j) opens its item through the routing', async (collection, originId) => {
      await tap({ collection, originId });
      expect(routing.navigateToMenuId).toHaveBeenCalledExactlyOnceWith(originId);
    });

    it.each<[string, string | undefined, string[]]>([
      ['an address', 'https://facebook.example/valmont', ['https://facebook.example/valmont']],
      ['a script address', 'javascript:alert(1)', []],
      ['no address', undefined, []],
    ])('a social hit with %s opens only http(s) in the in-app browser', async (_, url, opened) => {
      await tap({ collection: 'social', type: 'Facebook', url });
      // Just the address is compared, so other arguments to open are left unchecked here.
      expect(webview.open.mock.calls.map(([address]) => address)).toEqual(opened);
    });

    it('a phone hit hands the bare number to the dialler', async () => {
      await tap({ collection: 'phone', field_0: 'Mairie', field_1: '02.38.44 10-00' });
      // searchTarget merely trims the number, so the dots, the space and the dash are removed
      // after it, when the tel address is built.
      expect(opener.callsOf('openInSystem')).toEqual([['tel:0238441000']]);
    });

    // The columns are the hit's collection, the model queried, the id, the path opened and the
    // state key. LOOKUP_TARGETS holds 'place' and 'tourist-tour/details-tour'; the card appends
    // the counter 5 to the first and the tour's id to the second.
    it.each<[string, string, string, string, string]>([
      ['infrastructures', 'infrastructures', 'pl1', 'place/5', 'data'],
      ['directory_people', 'directory_people', 'p1', 'directory-people/directory-people-content', 'data'],
      ['canteen_category', 'canteen_categories', 'cant1', '/canteen/content', 'canteenCategory'],
      ['parking', 'parkings', 'pk1', '/parking/details', 'data'],
      ['tour', 'tour', 't1', 'tourist-tour/details-tour/t1', 'route'],
    ])('a %s hit fetches its record from %s and opens its page with it', async (collection, model, id, path, key) => {
      const record = { id, name: 'Record' };
      rest.findById.mockResolvedValue(record);
      await tap({ collection, originId: id });
      expect(rest.findById).toHaveBeenCalledExactlyOnceWith(model, id);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(path, { state: { [key]: record } });
    });

    it('a record that cannot be had opens nothing and says so, with a Retry that asks again', async () => {
      // The first request fails and the second succeeds, so the Retry below has something to open.
      rest.findById.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ id: 'pk1' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const reported = await tap({ collection: 'parking', originId: 'pk1' });
      // The report and the analytics event do not wait for the record: both are present although
      // the lookup failed.
      expect(reported).toHaveLength(1);
      expect(analytics.events('click_result_search')).toHaveLength(1);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      const [message, retry] = notices.cannotOpen.mock.calls[0] as [string, () => Promise<void>];
      expect(message).toBe('pages.search.OpenFailed');
      // Calling the function handed to the notice repeats the lookup. The navigation expected next
      // is the only one, as the failed attempt opened nothing.
      await retry();
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/parking/details', {
        state: { data: { id: 'pk1' } },
      });
    });

    // Here the request itself succeeds with null, unlike the rejected one above. The exact match
    // on a single argument would fail if a retry function were passed along with the message.
    it('a record the back end does not have opens nothing and says so, without Retry', async () => {
      rest.findById.mockResolvedValue(null);
      await tap({ collection: 'parking', originId: 'gone' });
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(notices.cannotOpen).toHaveBeenCalledExactlyOnceWith('pages.search.OpenFailed');
    });

    // The second column lists the answers of successive findOne calls. A sub-category found by the
    // first query settles the matter; null leads to a second query for the category's templateId,
    // which becomes the form page, as in page/tpl1/0. Without a templateId nothing opens.
    it.each<[string, Array<unknown | null>, unknown[] | null]>([
      ['with sub-categories opens their list', [{ id: 'child' }], [['report-problem', 'categories', 'cat1']]],
      ['without opens its form page', [null, { templateId: 'tpl1' }], [['page', 'tpl1', '0']]],
      ['without sub-category nor form page opens nothing', [null, { templateId: null }], null],
      ['that cannot be read opens nothing', [null, null], null],
    ])('a report category %s', async (_, answers, expected) => {
      for (const answer of answers) rest.findOne.mockResolvedValueOnce(answer);
      await tap({ collection: 'signalementscategories', originId: 'cat1' });
      // Cutting the expected queries to the number of answers also checks that the second one is
      // not sent when a sub-category was found: one answer, one call.
      expect(rest.findOne.mock.calls).toEqual(
        [
          ['signalementscategories', { where: { parentId: 'cat1' }, fields: { id: true } }],
          ['signalementscategories', { where: { _id: 'cat1' }, fields: { templateId: true } }],
        ].slice(0, answers.length),
      );
      if (expected) expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(...expected);
      else expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
