/*
 * Tests the list and map component through its signals, outputs and logged events, with its
 * template emptied and its services replaced by fakes. A shared setup function builds the
 * component but leaves the first change detection to the test, so the opening position request
 * starts only when a test asks for it. That request then hangs until the test calls
 * answerPosition, which separates what holds before the start is over from what holds after it.
 * The analytics fake and the recorded swipe locks are renewed by each setup.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders } from '../../../testing/core-testing';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { GeolocationService } from '../../core/maps/geolocation.service';
import type { PlaceRecord } from '../../core/models/place.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { ListMapComponent } from './list-map.component';

/**
 * Place 3 has no coordinates, so placePosition gives null for it, and no address, so only its name
 * can match a search.
 */
const PLACES: PlaceRecord[] = [
  { id: 1, name: 'Piscine', address: 'rue des Bains', type: 'Sport', latitude: 47.4, longitude: 0.69 },
  { id: 2, name: 'Bibliothèque', address: 'place du Marché', type: 'Culture', latitude: 47.39, longitude: 0.68 },
  { id: 3, name: 'Bibliobus', type: 'Culture' },
];

interface Setup {
  url?: string;
  position?: 'refused' | { lat: number; lng: number };
  options?: Record<string, unknown>;
}

describe('ListMapComponent', () => {
  let analytics: FakeAnalytics;
  let locks: boolean[];
  let answerPosition: () => void;

  // Must run before detectChanges: the constructor logs here already, while ngOnInit waits for the
  // first change detection.
  async function create({
    url = '/infrastructures/3',
    position = 'refused',
    options = { list: true, map: true },
  }: Setup) {
    analytics = new FakeAnalytics();
    locks = [];
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before the next line copies
    // it.
    const waited = new Promise<void>((resolve) => (release = resolve));
    answerPosition = release;
    const geolocation = {
      isWeb: true,
      getUserCoords: async () => {
        await waited;
        // A refusal rejects only after the gate opens; the component then sets a null position and
        // still finishes its start, so the search index exists in that case too.
        if (position === 'refused') throw new Error('denied');
        return position;
      },
      requestPermissions: async () => true,
    };
    // With an empty template no child component has to be declared, and the map view child stays
    // undefined.
    TestBed.overrideComponent(ListMapComponent, { set: { template: '', styleUrls: [], styles: [] } });
    TestBed.configureTestingModule({
      declarations: [ListMapComponent],
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: GeolocationService, useValue: geolocation },
        { provide: CustomHomeService, useValue: { getUserClass: () => 'androidUserFontNormal' } },
        { provide: Router, useValue: { url } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      ],
    });
    const fixture = TestBed.createComponent(ListMapComponent);
    fixture.componentRef.setInput('infrastructures', PLACES);
    fixture.componentRef.setInput('categories', ['Culture', 'Sport']);
    fixture.componentRef.setInput('options', options);
    // Subscribed before the first change detection, so the lock emitted by the opening view is
    // recorded as well.
    fixture.componentInstance.lockSwipe.subscribe((locked) => locks.push(locked));
    return fixture;
  }

  // Restores real timers even when an assertion fails midway, so fake ones don't leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['/infrastructures/3', 1],
    ['/garbage-collection', 0],
  ])('under %s logs its opening %i time(s)', async (url, count) => {
    await create({ url });
    expect(analytics.events('open_list_map_section')).toHaveLength(count);
  });

  it('logs one search event 300 ms after the last of three quick texts, and none for an empty text', async () => {
    const fixture = await create({});
    fixture.detectChanges();
    answerPosition();
    await fixture.whenStable();
    // Faked only once the start has settled; the search timers created from here on obey
    // advanceTimersByTime.
    vi.useFakeTimers();
    const list = fixture.componentInstance;
    list.search('Bib');
    vi.advanceTimersByTime(100);
    list.search('Bibl');
    vi.advanceTimersByTime(100);
    list.search('Biblio');
    // An empty text clears the results but leaves the pending timer alone. "Biblio" came at 200
    // ms, so its event is due at 500 ms: 299 ms more reaches 499 and logs nothing, the last one
    // fires it. The result is false because the results are read when the timer fires, after they
    // were emptied.
    list.search('');
    vi.advanceTimersByTime(299);
    expect(analytics.events('search_map')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(analytics.events('search_map')).toEqual([{ kind: 'event', name: 'search_map', params: { result: false } }]);
  });

  it('finds nothing before the position attempt is over, then among every place', async () => {
    const fixture = await create({});
    fixture.detectChanges();
    const list = fixture.componentInstance;
    list.search('Biblio');
    // The index is null until the start is over, so the search returns an empty list.
    expect(list.searchResults()).toEqual([]);
    answerPosition();
    await fixture.whenStable();
    list.search('Bibliobus');
    expect(list.searchResults()[0].id).toBe(3);
    // A place that the filters hide is still found.
    (list as unknown as { onFilterChange(s: object): void }).onFilterChange({
      selectedCategories: ['Sport'],
      selectedDistance: 5,
    });
    // Place 2 is in "Culture", outside the selection, yet the index is built from the unfiltered
    // places.
    list.search('Bibliothèque');
    expect(list.searchResults()[0].id).toBe(2);
  });

  it('takes the switcher report first, then the options view at start, logging only later changes', async () => {
    const fixture = await create({ options: { map: true } });
    fixture.detectChanges();
    const list = fixture.componentInstance;
    // The first switch is never logged, whoever makes it; it sets view 1 and emits an unlocked
    // swipe. The start then switches to 2, which differs from 1 and is logged.
    list.switchView(1);
    expect(analytics.events('clic_map_switch')).toEqual([]);
    answerPosition();
    await fixture.whenStable();
    expect(list.state()).toBe(2);
    expect(analytics.events('clic_map_switch')).toEqual([
      { kind: 'event', name: 'clic_map_switch', params: { type: 'map' } },
    ]);
    // Destroying emits a last false, so the host's swipe isn't left locked by the map view.
    fixture.destroy();
    expect(locks).toEqual([false, true, false]);
  });

  it('orders by distance once the position comes and keeps the tags applied when access is granted', async () => {
    const fixture = await create({ position: { lat: 47.4, lng: 0.69 } });
    fixture.detectChanges();
    const list = fixture.componentInstance as unknown as {
      filteredPlaces(): PlaceRecord[];
      onFilterChange(selection: { selectedCategories: string[]; selectedDistance: number }): void;
      requestGeolocationPermission(): Promise<void>;
    };
    // With several plain categories sortPlaces returns its input, so the given order stays.
    expect(list.filteredPlaces().map((place) => place.id)).toEqual([1, 2, 3]);
    answerPosition();
    await fixture.whenStable();
    list.onFilterChange({ selectedCategories: ['Culture'], selectedDistance: 5 });
    expect(list.filteredPlaces().map((place) => place.id)).toEqual([2, 3]);
    // Granting access reads the position again and leaves the selection signal untouched, so the
    // same places remain.
    await list.requestGeolocationPermission();
    expect(list.filteredPlaces().map((place) => place.id)).toEqual([2, 3]);
  });
});
