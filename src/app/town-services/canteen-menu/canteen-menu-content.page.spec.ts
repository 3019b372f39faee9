/*
 * Exercises a canteen's menu page through its real module and template, with the menu service,
 * cache and loader replaced by fakes. The tests share the variables declared at the top of the
 * suite: `beforeEach` refills them, a test may then change `stored` or `getItems`, and `render`
 * builds the page from them. That order matters because the page reads its cache and requests its
 * week during `render`. Time is faked and stands at one fixed morning, so week limits and the
 * loader's limit can be checked exactly. Assertions read both the page's signals and the DOM,
 * which is current only after a change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { CanteenMenuService } from '../../core/data/canteen-menu.service';
import { CanteenEntry } from '../../core/models/canteen.model';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../core/platform/platform-info/platform-info.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { CacheService } from '../../core/store/cache.service';
import { CanteenMenuContentPage, LOADER_MAX_MS } from './canteen-menu-content.page';
import { CanteenMenuPageModule } from './canteen-menu.module';
import { withoutIonic } from '../../../testing/without-ionic';

/**
 * Builds a day dated at UTC midnight with one dish; each key becomes a variant, so `['A', 'B']`
 * gives filters titled "Menu A" and "Menu B".
 */
const entry = (date: string, keys: string[], dish = 'Plat'): CanteenEntry => ({
  date: `${date}T00:00:00.000Z`,
  filters: Object.fromEntries(keys.map((k) => [k, { title: `Menu ${k}` }])),
  meals: [{ title: 'Déjeuner', courses: [{ title: 'Plat', dishes: [{ content: dish }] }] }],
});

describe('canteen menu page', () => {
  let fixture: ComponentFixture<CanteenMenuContentPage>;
  let stored: Record<string, unknown>;
  let getItems: ReturnType<typeof vi.fn>;
  let getCategories: ReturnType<typeof vi.fn>;
  // Shared by the whole suite, unlike the service mocks that are made anew, so its call counts
  // have to be cleared before each test.
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };

  async function render(canteenId = 'c1'): Promise<void> {
    withoutIonic(CanteenMenuPageModule);
    // The route offers only a query snapshot and no navigation carries a canteen, so the page has
    // to look its canteen up through `getCategories`.
    TestBed.configureTestingModule({
      imports: [CanteenMenuPageModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        provideNoopAnimations(),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ canteenId }) } } },
        { provide: CanteenMenuService, useValue: { getItems, getCategories } },
        {
          provide: CacheService,
          useValue: { getCache: async (key: string) => stored[key] ?? null, setCache: async () => undefined },
        },
        { provide: LoadingController, useValue: { create: vi.fn(async () => loader) } },
        { provide: FirebaseService, useValue: { analytics: { logEvent: vi.fn(async () => undefined) } } },
        { provide: PlatformInfoCapability, useValue: new FakePlatformInfo('web') },
      ],
    });
    fixture = TestBed.createComponent(CanteenMenuContentPage);
    fixture.detectChanges();
    await vi.runAllTicks();
    await settle();
  }

  async function settle(): Promise<void> {
    // The page's start-up is a chain of awaits (canteens, cache, loader, week); several microtask
    // turns let it advance without moving the clock.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Advancing by 0 ms runs only what is already due, so neither the 100 ms button marking nor
    // the 8 s loader limit fires here.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The clock must be fixed before the page is created, since its shown day is taken from
    // today's date at construction.
    vi.useFakeTimers();
    // Friday 14 March 2025, 10:00 in the device's zone.
    vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
    stored = {};
    getCategories = vi.fn(async () => [{ id: 'c1', title: 'École Ferry', more_information_link: '<p>Infos</p>' }]);
    getItems = vi.fn(async () => [entry('2025-03-13', ['A', 'B']), entry('2025-03-14', ['A', 'B'], 'Poisson')]);
    loader.present.mockClear();
    loader.dismiss.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  const root = () => fixture.nativeElement as HTMLElement;
  const page = () => fixture.componentInstance;

  it('opens on today in the device calendar, asks for its week and selects the first variant', async () => {
    await render();
    expect(page().currentDateValue()).toBe('2025-03-14');
    expect(getItems).toHaveBeenCalledTimes(1);
    // Friday 14 March 2025 gives the Sunday before it, 9 March, as the start sent to the service.
    expect((getItems.mock.calls[0][0] as Date).toISOString()).toBe('2025-03-09T00:00:00.000Z');
    expect(getItems.mock.calls[0][1]).toBe('c1');
    expect(page().filters()).toBe('A');
    expect(root().querySelector('ion-title')?.textContent).toBe('École Ferry');
    expect(root().querySelector('.dish')?.textContent).toBe('Poisson');
  });

  it('shows a stored week that holds the day without a request', async () => {
    // Keyed first by the page's cache key, then by canteen id. The entry must be for the 14th: a
    // stored list without the shown day would still cause a request.
    stored['canteenItems'] = { c1: [entry('2025-03-14', ['A'], 'Gardé')] };
    await render();
    expect(getItems).not.toHaveBeenCalled();
    expect(root().querySelector('.dish')?.textContent).toBe('Gardé');
  });

  it('keeps the chosen variant from day to day while offered, and falls back to the first otherwise', async () => {
    // All three days sit in the one fetched week, so the day changes below are answered
    // synchronously from memory and need no `settle`.
    getItems.mockResolvedValue([
      entry('2025-03-12', ['A']),
      entry('2025-03-13', ['A', 'B']),
      entry('2025-03-14', ['A', 'B']),
    ]);
    await render();
    page().filterSelected('B');
    page().currentDateValueChanged('2025-03-13');
    expect(page().filters()).toBe('B');
    page().currentDateValueChanged('2025-03-12');
    expect(page().filters()).toBe('A');
  });

  it('asks nothing for a day of the loaded week without an entry, and asks the other week for a day outside it', async () => {
    await render();
    page().currentDateValueChanged('2025-03-11');
    await settle();
    expect(getItems).toHaveBeenCalledTimes(1);
    expect(root().querySelector('[data-testid="canteen-empty"]')?.textContent).toContain('Menu non disponible');
    // Same ISO week number, 11, but a year later: the request happens only because the loaded
    // week's key includes the year.
    page().currentDateValueChanged('2026-03-13');
    await settle();
    expect(getItems).toHaveBeenCalledTimes(2);
    expect((getItems.mock.calls[1][0] as Date).toISOString()).toBe('2026-03-08T00:00:00.000Z');
  });

  it('ends the loader after 8 s while the week is still coming, then shows the late week', async () => {
    // Assigned when the page calls `getItems` during `render`, which leaves the request pending
    // until the test resolves it.
    let answer!: (entries: CanteenEntry[]) => void;
    getItems.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render();
    expect(loader.present).toHaveBeenCalledTimes(1);
    expect(root().querySelector('[data-testid="canteen-empty"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(LOADER_MAX_MS);
    fixture.detectChanges();
    expect(loader.dismiss).toHaveBeenCalledTimes(1);
    expect(root().querySelector('[data-testid="canteen-empty"]')).not.toBeNull();
    // The time limit removes the loader but does not cancel the request, so its answer still fills
    // the day.
    answer([entry('2025-03-14', ['A'], 'Tardif')]);
    await settle();
    expect(root().querySelector('.dish')?.textContent).toBe('Tardif');
  });

  it('shows the empty state for a canteen id that names no canteen', async () => {
    // With no matching canteen the title stays empty, yet the id from the query is still used to
    // request the week.
    getItems.mockResolvedValue([]);
    await render('nowhere');
    await vi.advanceTimersByTimeAsync(LOADER_MAX_MS);
    fixture.detectChanges();
    expect(root().querySelector('ion-title')?.textContent).toBe('');
    expect(root().querySelector('[data-testid="canteen-empty"]')).not.toBeNull();
  });

  it('shows a failed week at once with Retry, asks it once, and Retry asks again', async () => {
    getItems.mockRejectedValue(new Error('down'));
    // The page logs the failed week, so the expected message is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render();
    await settle();
    expect(page().loaderShown()).toBe(false);
    expect(root().querySelector('obz-load-error[testid="canteen-week-error"]')).not.toBeNull();
    expect(root().querySelector('[data-testid="canteen-empty"]')).toBeNull();
    // Retry is measured against the count so far, so this check depends only on the one added
    // request.
    const asked = getItems.mock.calls.length;
    // Bracket access reaches the protected method that TypeScript would refuse with dot notation.
    page()['retryWeek']();
    await vi.advanceTimersByTimeAsync(0);
    expect(getItems.mock.calls.length).toBe(asked + 1);
  });

  it("selects the day's first variant when the selected one has no button", async () => {
    await render();
    // Sets the signal directly, because a day change would replace an unoffered variant before the
    // button lookup could miss it.
    page().filters.set('Z');
    page().activeClassSegmentButton();
    expect(page().filters()).toBe('A');
  });
});
