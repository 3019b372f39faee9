import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Observable, concat, of, throwError } from 'rxjs';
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
  let answer: () => Observable<Page>;
  let profile: { userProfile: string | null; whenRead: ReturnType<typeof vi.fn> };
  let navigations: Array<[string, unknown]>;
  let analytics: FakeAnalytics;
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
            getCustomBgColor: () => '#FFFFFF',
            getUserClass: () => 'androidUserFontNormal',
          }),
        },
        {
          provide: RoutingService,
          useValue: { getUrlByType: (type: string) => (type === 'news' ? { url: '/news-content' } : undefined) },
        },
        { provide: OpenWebviewService, useValue: { open: vi.fn(() => Promise.resolve()) } },
        { provide: AnalyticsCapability, useValue: analytics },
        {
          provide: NavController,
          useValue: {
            navigateForward: (path: string, extras: unknown) => {
              navigations.push([path, extras]);
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(ItemSliderRssComponent, { set: { template: '', styleUrls: [] } });
    fixture = TestBed.createComponent(ItemSliderRssComponent);
    slider = fixture.componentInstance;
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
  }

  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const ids = () => (slider.sliderItems() ?? []).map((entry) => entry.id);

  beforeEach(() => {
    asked = [];
    navigations = [];
    analytics = new FakeAnalytics();
    model = { disabledClick: false };
    profile = { userProfile: null, whenRead: vi.fn(() => Promise.resolve()) };
  });

  afterEach(() => fixture?.destroy());

  it('asks nothing and keeps its placeholder without a slider tile', async () => {
    answer = () => of({ data: reply('a'), from: 'api' });
    create(null);
    await settle();
    expect(asked).toEqual([]);
    expect(slider.sliderItems()).toBeUndefined();
  });

  it.each([
    ['the default query', {}, null, 'flux_data/allFromCategories?', 'rss:pins', 'ASC'],
    [
      'a profile and another order',
      { sliderOrder: 'DESC' },
      'p 1',
      'flux_data/allFromCategories?profile=p%201',
      'rss:pins:profile=p 1&order=DESC',
      'DESC',
    ],
  ])('asks pinned entries only, with %s', async (_case, options, userProfile, path, key, order) => {
    profile.userProfile = userProfile;
    answer = () => of({ data: reply('a'), from: 'api' });
    create({ menuId: 'slider', componentId: 'slider', options });
    await settle();
    expect(asked).toEqual([[path, key, 0, 0, 0, order, false, true]]);
  });

  it.each([
    [
      'the network answer replaces the stored copy',
      () => concat(of<Page>({ data: reply('old'), from: 'cache' }), of<Page>({ data: reply('n1', 'n2'), from: 'api' })),
      ['n1', 'n2'],
    ],
    [
      'a network failure falls back to the stored copy',
      () =>
        concat(
          of<Page>({ data: reply('old'), from: 'cache' }),
          throwError(() => new Error('offline')),
        ),
      ['old'],
    ],
    ['a failure without a stored copy leaves no slides', () => throwError(() => new Error('offline')), undefined],
  ])('%s', async (_case, stream, expected) => {
    answer = stream as () => Observable<Page>;
    create({ menuId: 'slider', componentId: 'slider', options: { sliderMode: 'news_first' } });
    await settle();
    expect(slider.sliderItems() === undefined ? undefined : ids()).toEqual(expected);
  });

  it('opens the entry in view with its index, and nothing while the page holds taps', async () => {
    answer = () => of({ data: reply('n1', 'n2'), from: 'api' });
    create({ menuId: 'slider', componentId: 'slider', options: { sliderMode: 'news_first' } });
    await settle();
    model.disabledClick = true;
    slider.openRSS();
    expect(navigations).toEqual([]);
    expect(analytics.events('click_custom_home_buttons')).toHaveLength(0);
    model.disabledClick = false;
    slider.openRSS();
    expect(navigations[0][0]).toBe('rss/news-content/n1');
    expect(navigations[0][1]).toMatchObject({ queryParams: { index: 0 }, state: { infos: { name: undefined } } });
    expect(analytics.events('click_custom_home_buttons')[0]).toMatchObject({ params: { type: 'carousel' } });
  });
});
