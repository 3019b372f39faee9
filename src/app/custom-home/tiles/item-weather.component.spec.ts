/*
 * Covers the weather in two parts: the function that turns a menu item into a navigation target,
 * and the component drawn as header widget, row or hexagon. The drawing tests go through `draw`,
 * which fakes the weather service with a function giving a report or a failure, and look at the
 * resulting DOM. Steps that need a living component, such as a tap on Retry, run in its `then`
 * callback, because the fixture is destroyed before `draw` returns.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/core-testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { MENU_TYPE_ROUTES } from '../../core/routing/menu-type-routes';
import { RoutingService } from '../../core/routing/routing.service';
import { CustomHomeTilesModule } from './custom-home-tiles.module';
import { ItemWeatherComponent, weatherTarget } from './item-weather.component';

describe('weatherTarget', () => {
  // Looks types up in the app's real route table, so the expected "/weather" also checks that
  // table's "meteo" entry; an unknown type gives undefined.
  const getUrlOfType = (type: string) => MENU_TYPE_ROUTES.find((route) => route.type === type);
  const menu = { id: 'staubin-weather', name: 'Météo', type: 'meteo' };
  // Called without an argument, it makes a tile whose type is undefined, the case that has to be
  // treated as "meteo".
  const tile = (type?: string): CustomHomeItem => ({ menuId: 'staubin-weather', type, properties: menu });

  // Without an item the target is the bare url; with one, its id is sent as both `pageId` and
  // `menuId`, and the whole menu goes along as `infos`. A type that has no route gives null
  // instead of a target.
  it.each([
    ['the header widget', null, { url: '/weather' }],
    [
      'a tile of type "meteo"',
      tile('meteo'),
      {
        url: '/weather',
        queryParams: { pageId: 'staubin-weather', menuId: 'staubin-weather', pageName: 'Météo' },
        state: { infos: menu },
      },
    ],
    ['a tile without a type, as "meteo"', tile(), expect.objectContaining({ url: '/weather' })],
    ['a type without a route', tile('widget'), null],
  ])('%s', (_case, item, target) => {
    expect(weatherTarget(item, getUrlOfType)).toEqual(target);
  });
});

describe('the weather of the custom home', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The weather drawn as `look` once the weather service has given `answer` (a report, or a failure). */
  async function draw(
    look: 'widget' | 'row' | 'hexagon',
    answer: () => Promise<unknown>,
    then?: (element: HTMLElement, redraw: () => Promise<void>) => Promise<void>,
  ): Promise<HTMLElement> {
    // The client's name, "Saint-Aubin", is the one place a town can come from here, because the
    // item's `properties` are empty.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), TranslateModule.forRoot(), CustomHomeTilesModule],
      providers: [
        {
          provide: CustomHomeService,
          useValue: { getWeather: answer, forgetWeather: () => undefined, homeOptions: null, disabledClick: false },
        },
        { provide: ClientService, useValue: { clientInfos: { name: 'Saint-Aubin' }, configClient: {} } },
        { provide: RoutingService, useValue: { getUrlByType: () => undefined } },
        { provide: NavController, useValue: {} },
        { provide: AnalyticsCapability, useValue: new FakeAnalytics() },
      ],
    });
    const fixture = TestBed.createComponent(ItemWeatherComponent);
    fixture.componentRef.setInput('intervalInSeconds', 300);
    // The row is the look left when both `widget` and `hexagon` are false. All inputs are set
    // before the first change detection, so the tile never draws in another look first.
    fixture.componentRef.setInput('widget', look === 'widget');
    fixture.componentRef.setInput('hexagon', look === 'hexagon');
    fixture.componentRef.setInput('item', { menuId: 'w', componentId: 'weather', properties: {} });
    fixture.detectChanges();
    // The weather service's answer settles in the promise queue.
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Runs before the fixture is destroyed, and its `redraw` repeats the detect, settle, detect
    // sequence so that an answer asked for by a tap is drawn too.
    await then?.(element, async () => {
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    });
    fixture.destroy();
    // The element keeps its last drawn markup after the destroy, so callers can still query it,
    // but a tap on it belongs in `then`.
    return element;
  }

  // A function, so the rejected promise is made when the service is asked; one made up front could
  // be reported as unhandled before the tile listens to it.
  const failing = () => Promise.reject(new Error('offline'));
  const sunny = () => Promise.resolve({ today: { temp_c: 14.2 }, currentObzIcon: 'sunny' });

  // Rows with three entries use the `failing` default. The last one brings its own answer, an
  // empty report that resolves normally, and must still end as a failure because it holds no
  // temperature for today.
  it.each([
    ['the header widget', 'widget', '[data-testid="custom-home-header-weather-unavailable"]'],
    ['the row', 'row', '[data-testid="widget-error"] [data-testid="load-error-retry"]'],
    ['the hexagon', 'hexagon', 'button[data-testid="tile-hex"][data-state="failed"] [data-testid="widget-error"]'],
    [
      'the row, given a report without today’s temperature',
      'row',
      '[data-testid="widget-error"]',
      () => Promise.resolve({}),
    ],
  ] as const)('%s shows the weather as unavailable once it failed', async (_, look, selector, answer = failing) => {
    // The expected failure may log an error; the spy keeps it out of the test output until
    // `afterEach` restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const element = await draw(look, answer);
    expect(element.querySelector(selector)).not.toBeNull();
  });

  it('the failed hexagon is a button named for the failure and Retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const element = await draw('hexagon', failing);
    const hexagon = element.querySelector('button[data-testid="tile-hex"]');
    expect(hexagon?.getAttribute('aria-label')).toBe('pages.home.widgets.WeatherLoadError utils.Retry');
    expect(hexagon?.textContent).toContain('pages.home.widgets.Failed');
  });

  // The report's 14.2 is shown as "14°", so the decimals are dropped from the text.
  it('the row shows the temperature and the town when the weather came', async () => {
    const element = await draw('row', sunny);
    expect(element.querySelector('[data-testid="widget-error"]')).toBeNull();
    expect(element.querySelector('.tile__sub')?.textContent?.trim()).toBe('Saint-Aubin');
    expect(element.querySelector('.tile__temperature')?.textContent?.trim()).toBe('14°');
  });

  it.each(['row', 'hexagon'] as const)('the %s’s Retry asks again and shows the weather that came', async (look) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first request takes `failing` and the Retry takes `sunny`. A third request would find
    // the list empty and throw, so unwanted repeats do not pass unnoticed.
    const answers = [failing, sunny];
    const ask = vi.fn(() => answers.shift()!());
    await draw(look, ask, async (element, redraw) => {
      // The row has a Retry button of its own, whereas the failed hexagon is itself the button.
      const retry = look === 'row' ? '[data-testid="load-error-retry"]' : '[data-testid="tile-hex"]';
      element.querySelector<HTMLElement>(retry)!.click();
      await redraw();
      expect(ask).toHaveBeenCalledTimes(2);
      expect(element.textContent).toContain('14°');
    });
  });
});
