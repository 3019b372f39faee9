/*
 * Drives the filters page as a plain object, without its template: the tests call its methods and
 * look at what reached the fakes. Stored records, toasts, alerts, navigation and analytics events
 * are captured there, and raised counts the newFilters signals the job list would get. Timers are
 * fake, so a test decides when the delayed signal fires. The providers are set up before each
 * test, then open builds the page on top of them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { LanguageService } from '../../../core/client/language.service';
import { JobService } from '../../../core/data/job.service';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../../core/platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store/key-value-store.fake';
import { CacheService } from '../../../core/store/cache.service';
import { coreTestingProviders } from '../../../../testing/core-testing';
import { FiltersPage } from './filters.page';

describe('FiltersPage', () => {
  let page: FiltersPage;
  let store: FakeKeyValueStore;
  let raised: number;
  let toasts: string[];
  let alerts: { header: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  let nav: { pop: ReturnType<typeof vi.fn> };
  let analytics: FakeAnalytics;

  // The saved record must be in the store before initCache reads it. Angular runs no ngOnInit on
  // an object built this way, so the load is called by hand and awaited; afterwards the reference
  // for changes is set.
  async function open(saved?: unknown): Promise<void> {
    if (saved) store.data.set('filters', saved);
    page = TestBed.runInInjectionContext(() => new FiltersPage());
    await page.initCache();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    store = new FakeKeyValueStore();
    raised = 0;
    toasts = [];
    alerts = [];
    nav = { pop: vi.fn(() => Promise.resolve()) };
    analytics = new FakeAnalytics();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: NavController, useValue: nav },
        {
          provide: ToastController,
          useValue: {
            // The comma expression notes the message, then returns a toast whose present does
            // nothing. The translate fake answers with the key itself, so the tests compare keys
            // and not translated texts.
            create: (o: { message: string }) => (toasts.push(o.message), Promise.resolve({ present: async () => {} })),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (o: (typeof alerts)[number]) => (alerts.push(o), Promise.resolve({ present: async () => {} })),
          },
        },
        { provide: TranslateService, useValue: { use: () => of({}), get: (key: string) => of(key) } },
        { provide: LanguageService, useValue: { language: () => 'fr', backLabel: () => 'Retour' } },
      ],
    });
    // Subscribed before the page exists, so no signal from it can be missed.
    TestBed.inject(JobService).newFilters.subscribe(() => raised++);
  });

  // Real timers come back even after a failed test, so fake ones do not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('opens at 10 km with no type when nothing is saved', async () => {
    await open();
    expect(page.distance()).toBe(10);
    expect(page.boxes().some((box) => box.isChecked)).toBe(false);
  });

  it('stores the choice and raises new filters one turn after the write', async () => {
    await open();
    page.changeDistance(30);
    // Flips the flags in place, as the list widget does. The page compares them with separate
    // records, so the change is still seen.
    page.boxes()[0].isChecked = true;
    page.boxes()[4].isChecked = true;
    const saving = page.save();
    await saving;
    expect(store.data.get('filters')).toMatchObject({ typeFilter: 'CDD,SAI,', distance: 30 });
    // The signal waits in a setTimeout, which the fake clock holds back after save has resolved;
    // advancing by 0 ms lets it run.
    expect(raised).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(raised).toBe(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(analytics.events('change_job_filter')).toEqual([
      {
        kind: 'event',
        name: 'change_job_filter',
        params: { distance: 30, contract_type: 'CDD,Contrat travail saisonnier' },
      },
    ]);
  });

  // The comparison is with the choice at opening, not with the last move: 10 to 40 and back to 10
  // is no change. Saving still closes the page.
  it.each([
    ['no change at all', () => undefined],
    ['a distance moved and back', () => (page.changeDistance(40), page.changeDistance(10))],
  ])('raises nothing after %s', async (_, act) => {
    await open();
    act();
    await page.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(raised).toBe(0);
    expect(nav.pop).toHaveBeenCalled();
  });

  it('saves 1 km at the slider start', async () => {
    await open();
    page.changeDistance(0);
    expect(page.distance()).toBe(1);
    await page.save();
    expect(store.data.get('filters')).toMatchObject({ distance: 1 });
  });

  it('keeps the page open with an error toast and announces nothing when the write fails', async () => {
    await open();
    page.changeDistance(20);
    // The distance went from 10 to 20, so a successful write would have raised the signal; the
    // rejected write alone holds it back.
    vi.spyOn(TestBed.inject(CacheService), 'setCache').mockRejectedValueOnce(new Error('disk full'));
    await page.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(raised).toBe(0);
    expect(toasts).toEqual(['pages.job.FiltersNotSaved']);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // Reset changes the shown choice but not the reference, which stays at 40 km with CDI. Saving 10
  // km with no type therefore counts as a change and raises the signal.
  it('reset after saved filters, then save, stores 10 km with no type and reloads the list', async () => {
    await open({ typeFilter: 'CDI,', distance: 40, contractType: [{ value: 'CDI', lngVal: 'CDI', isChecked: true }] });
    expect(page.boxes()[1].isChecked).toBe(true);
    page.reset();
    await page.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.data.get('filters')).toMatchObject({ typeFilter: '', distance: 10 });
    expect(raised).toBe(1);
    expect(analytics.events('click_job_filter_reset')).toHaveLength(1);
  });

  it('asks before leaving a change by the header back button, and "Yes" leaves the saved filters', async () => {
    await open();
    await page.previous();
    expect(alerts).toHaveLength(0);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    page.boxes()[2].isChecked = true;
    await page.previous();
    expect(alerts[0].header).toBe('pages.custom-home.SaveNoQuit');
    expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['utils.Yes', undefined],
      ['utils.No', 'cancel'],
    ]);
    // The fake alert has no buttons to press, so the handler is called directly. It makes the
    // second pop, after the one for the unchanged page, and writes nothing to the store.
    alerts[0].buttons[0].handler!();
    expect(nav.pop).toHaveBeenCalledTimes(2);
    expect(store.data.has('filters')).toBe(false);
  });
});
