/*
 * Tests the slider tile's own logic: the plan it hands to the shared slider, the class that folds
 * it away, and what a tap opens. The component's template is emptied, so no child slider is drawn
 * and the tests call the protected members directly. Fakes record requests, navigations and
 * analytics events in variables that are renewed before each test. A test sets `answer` first,
 * then calls `create`, then lets pending work settle where it needs to.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { RestService } from '../../core/http/rest.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { ProfileService } from '../../core/push/profile.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { RoutingService } from '../../core/routing/routing.service';
import { CacheService } from '../../core/store/cache.service';
import { ItemSliderRssComponent } from './item-slider-rss.component';

/**
 * Builds an answer of one block whose entries point to the single source by its id. The day is the
 * index plus one after a fixed 0, so it stays valid for up to nine ids.
 */
const reply = (...ids: string[]) => [
  {
    entries: ids.map((id, index) => ({ id, source: 'news', publishedDate: `2025-01-0${index + 1}T10:00:00Z` })),
    sources: [{ id: 'news', type: 'news', pageId: 'p' }],
  },
];
type Page = { data: unknown; from: 'cache' | 'api' };

describe('ItemSliderRssComponent', () => {
  let fixture: ComponentFixture<ItemSliderRssComponent>;
  let slider: ItemSliderRssComponent;
  let asked: unknown[][];
  // A function rather than a value, so the reply is looked up at the time of the request.
  let answer: () => Observable<Page>;
  let profile: { userProfile: string | null; whenRead: ReturnType<typeof vi.fn> };
  let navigations: Array<[string, unknown]>;
  let analytics: FakeAnalytics;
  // The service fake is this same object, extended in place by `Object.assign`, so a test can
  // switch `disabledClick` after the component exists.
  let model: { disabledClick: boolean };

  function create(item: CustomHomeItem | null) {
    TestBed.configureTestingModule({
      declarations: [ItemSliderRssComponent],
      providers: [
        {
          provide: RestService,
          useValue: {
            getByPageAndLimit: (...args: unknown[]) => {
              asked.push(args);
              return answer();
            },
          },
        },
        { provide: CacheService, useValue: { getCache: () => Promise.resolve(null) } },
        {
          provide: ClientService,
          useValue: { configClient: { clientId: 'staubin' }, clientInfos: {}, updateConfig: vi.fn() },
        },
        { provide: ProfileService, useValue: profile },
        {
          provide: CustomHomeService,
          useValue: Object.assign(model, {
            homeOptions: { customHomeType: 'rounded-squares' },
            // Read while the component's fields initialise, so it must be present before the
            // component is created.
            getCustomBgColor: () => '#FFFFFF',
            getUserClass: () => 'androidUserFontNormal',
          }),
        },
        {
          provide: RoutingService,
          useValue: {
            // Only 'news' has a page here; another type gets undefined and so no URL.
            getUrlByType: (type: string) => (type === 'news' ? { url: '/news-content' } : undefined),
            // Must return a promise, because the component chains a `catch` on the result.
            pushScreen: (path: string, extras: unknown) => {
              navigations.push([path, extras]);
              return Promise.resolve(true);
            },
          },
        },
        { provide: OpenWebviewService, useValue: { open: vi.fn(() => Promise.resolve()) } },
        { provide: AnalyticsCapability, useValue: analytics },
      ],
    });
    // The override has to come before `createComponent`, which fixes the template in use.
    TestBed.overrideComponent(ItemSliderRssComponent, { set: { template: '', styleUrls: [] } });
    fixture = TestBed.createComponent(ItemSliderRssComponent);
    slider = fixture.componentInstance;
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
  }

  // Each timer turn lets the queued promise callbacks run before the view is refreshed. Six rounds
  // leave room for work that starts further work.
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    }
  };

  beforeEach(() => {
    asked = [];
    navigations = [];
    analytics = new FakeAnalytics();
    model = { disabledClick: false };
    profile = { userProfile: null, whenRead: vi.fn(() => Promise.resolve()) };
  });

  // The fixture is unset until the first `create`, hence the optional call.
  afterEach(() => fixture?.destroy());

  // A null item makes the plan null, and that alone sets the `slider-gone` class.
  it('asks nothing and takes no room without a slider tile', async () => {
    answer = () => of({ data: reply('a'), from: 'api' });
    create(null);
    await settle();
    expect(asked).toEqual([]);
    expect(fixture.nativeElement.classList).toContain('slider-gone');
  });

  // A tile without `sliderOrder` falls back to 'ASC'; a given 'DESC' passes through to the plan.
  it.each([
    ['no order', {}, 'ASC'],
    ['another order', { sliderOrder: 'DESC' }, 'DESC'],
  ])('asks the slider in the tile’s order, with %s, and shows the stored copy', (_case, options, order) => {
    answer = () => of({ data: reply('a'), from: 'api' });
    create({ menuId: 'slider', componentId: 'slider', options });
    // `plan` is protected, so the cast is what lets the test read it.
    const plan = (slider as unknown as { plan(): { order: string; showsStoredCopy: boolean } }).plan();
    expect(plan).toMatchObject({ order, showsStoredCopy: true });
  });

  it('opens the entry in view with its index, and nothing while the page holds taps', async () => {
    answer = () => of({ data: reply('n1', 'n2'), from: 'api' });
    create({ menuId: 'slider', componentId: 'slider', options: { sliderMode: 'news_first' } });
    await settle();
    // Built by hand in the shape the shared slider emits. The entry has no title, which is why the
    // navigation state carries an undefined name.
    const tap = {
      entry: { id: 'n1', source: { id: 'news', type: 'news' } },
      index: 0,
      slides: [{ id: 'n1' }, { id: 'n2' }],
      sources: [],
    };
    // Taking the method off the instance loses `this`, so it is bound again.
    const open = (slider as unknown as { openRSS(tap: unknown): void }).openRSS.bind(slider);
    // The hold is checked before anything else in `openRSS`, so a held tap neither navigates nor
    // counts in analytics. The same tap then goes through once the flag is cleared.
    model.disabledClick = true;
    open(tap);
    expect(navigations).toEqual([]);
    expect(analytics.events('click_custom_home_buttons')).toHaveLength(0);
    model.disabledClick = false;
    open(tap);
    // A screen of its own, through the one opening rule.
    expect(navigations[0][0]).toBe('rss/news-content/n1');
    // The index travels in the query, while the state carries the name along with the slides and
    // sources.
    expect(navigations[0][1]).toMatchObject({ queryParams: { index: 0 }, state: { infos: { name: undefined } } });
    expect(analytics.events('click_custom_home_buttons')[0]).toMatchObject({ params: { type: 'carousel' } });
  });
});
