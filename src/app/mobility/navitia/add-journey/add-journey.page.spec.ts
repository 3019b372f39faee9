/*
 * Drives the add-destination form through its public methods and checks what it stores, announces,
 * logs and closes. `make` builds the page on a fresh in-memory store and empties the shared
 * records, so stored data has to be seeded after it. The toast, modal and analytics stubs write to
 * those records, which the tests then compare. The search test runs on fake timers, the others on
 * real ones.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';
import { coreTestingProviders, settle } from '../../../../testing/core-testing';
import { NavitiaProvider } from '../../../core/data/navitia.provider';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store/key-value-store.fake';
import { CacheService } from '../../../core/store/cache.service';
import { AddJourneyPageModule } from './add-journey.module';
import { AddJourneyPage } from './add-journey.page';
import { CUSTOM_DESTINATION_KEY } from './custom-destination';
import { withoutIonic } from '../../../../testing/without-ionic';

describe('AddJourneyPage', () => {
  let store: FakeKeyValueStore;
  const toasts: string[] = [];
  const events: unknown[] = [];
  // The modal stub's `getTop` answers an object, so the page's own `dismiss` takes the modal
  // branch and ends up here.
  const dismiss = vi.fn(async () => true);
  // `of` replies synchronously, so the places are on the page as soon as the search timer fires.
  const places = vi.fn(() => of({ places: [{ id: 'stop_area:1', name: 'Gare' }] }));

  function make(): AddJourneyPage {
    // The arrays are emptied in place because they are shared constants; without this, toasts of
    // an earlier test would show up in the next.
    toasts.length = 0;
    events.length = 0;
    dismiss.mockClear();
    store = new FakeKeyValueStore();
    withoutIonic(AddJourneyPageModule);
    TestBed.configureTestingModule({
      imports: [AddJourneyPageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: NavitiaProvider, useValue: { getPlaces: places } },
        { provide: ModalController, useValue: { dismiss, getTop: async () => ({}) } },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        {
          provide: ToastController,
          useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => {} }) },
        },
        { provide: AnalyticsCapability, useValue: { logEvent: async (e: unknown) => void events.push(e) } },
      ],
    });
    const fixture = TestBed.createComponent(AddJourneyPage);
    // The first change detection runs `ngOnInit`, which starts the timer that a successful save
    // ends.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Each row fills one field more than the row before, which pins the order of the checks: name,
  // then address, then chosen place.
  it.each([
    ['', '', '', 'pages.navitia.MustDest'],
    ['Travail', '', '', 'pages.navitia.ValidPlace'],
    ['Travail', 'Gare', '', 'pages.navitia.SelectProps'],
  ])('refuses name %j, address %j, place %j with %s and keeps the form', async (name, address, id, toast) => {
    const page = make();
    page.destinationName.set(name);
    page.destinationAddress.set(address);
    page.destinationId = id;
    await page.saveDestination();
    // `saveDestination` does not wait for its toast, so the test has to let it finish.
    await settle();
    expect(toasts).toEqual([toast]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(store.data.has(CUSTOM_DESTINATION_KEY)).toBe(false);
  });

  it('appends the destination after two refusals and logs them, keeping an edited address', async () => {
    const page = make();
    store.data.set(CUSTOM_DESTINATION_KEY, [{ address: 'A', name: 'Maison', stopId: 'x' }]);
    // Both saves find an empty form and are refused, which gives the `form_error` of 2 expected
    // below.
    await page.saveDestination();
    await page.saveDestination();
    page.destinationName.set('Travail');
    page.selectDestination({ id: 'stop_area:1', name: 'Gare' });
    // Editing the text after the pick leaves the chosen id alone, so the record pairs 'Gare, quai
    // 2' with 'stop_area:1'.
    page.destinationAddress.set('Gare, quai 2');
    await page.saveDestination();
    await settle();
    expect(store.data.get(CUSTOM_DESTINATION_KEY)).toEqual([
      { address: 'A', name: 'Maison', stopId: 'x' },
      { address: 'Gare, quai 2', name: 'Travail', stopId: 'stop_area:1' },
    ]);
    expect(events).toEqual([
      { name: 'add_itinerary_address', params: { form_error: 2, time_spent: expect.any(Number) } },
    ]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the form open with its contents and says so when the write fails', async () => {
    const page = make();
    // The write resolves without storing anything and without throwing, so only the page's reading
    // back can notice it.
    vi.spyOn(TestBed.inject(CacheService), 'setCache').mockResolvedValueOnce(undefined);
    page.destinationName.set('Travail');
    page.selectDestination({ id: 'stop_area:1', name: 'Gare' });
    await page.saveDestination();
    await settle();
    expect(toasts).toEqual(['pages.navitia.SaveError']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.destinationName()).toBe('Travail');
    expect(events).toEqual([]);
  });

  it('searches the address from four characters, after the quiet time, showing every place', () => {
    // The fake clock must be in place before the page calls `setTimeout`.
    vi.useFakeTimers();
    try {
      const page = make();
      // `make` does not clear this mock, so calls from other tests are dropped here.
      places.mockClear();
      page.searchStopArea('Gar');
      vi.advanceTimersByTime(2000);
      expect(places).not.toHaveBeenCalled();
      page.searchStopArea('Gare');
      // 999 ms is one short of the 1000 ms delay; the next single millisecond triggers the search.
      vi.advanceTimersByTime(999);
      expect(places).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(places).toHaveBeenCalledWith('Gare');
      expect(page.foundStopArea()).toEqual([{ id: 'stop_area:1', name: 'Gare' }]);
    } finally {
      // In a `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
