/*
 * Renders the four waste tiles in TestBed against fake home, widget and waste services, and checks
 * what each shows and how often it asks for collections. A test calls `setUp` for the fakes, then
 * `render`, which sets the inputs and lets the tile settle; after a change it calls `settle` again
 * before looking at the page. The fakes are the shared state: tests alter the address, the tick
 * signal or the next answer and watch the tile follow. Behaviour common to the skins runs once per
 * row of `SKINS`, and the tests after it cover what differs. The clock is fake, so nothing moves
 * on until `settle` advances it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LanguageService } from '../../../../core/client/language.service';
import { GarbageCollectionService } from '../../../../core/data/garbage-collection.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomePageWidgetsService } from '../../../../home-engine/home-page-widgets.service';
import { RoundedSquareTilesModule } from '../../rounded-square-tiles/rounded-square-tiles.module';
import { RoundedSquareGarbageComponent } from '../../rounded-square-tiles/rounded-square-garbage/rounded-square-garbage.component';
import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { HoneyGarbageComponent } from './honey-garbage.component';
import { ItemListGarbageComponent } from './item-list-garbage.component';
import { PatchworkGarbageComponent } from './patchwork-garbage.component';

/**
 * Months count from 0, so this is 31 March 2025 at 10:00 local time, the day that "aujourd'hui"
 * stands for in `DAYS`.
 */
const NOW = new Date(2025, 2, 31, 10, 0);
/**
 * Builds a collection at 6:00 local time on the given day of March 2025. A missing title leaves
 * `fields` empty and a missing slot leaves `slot` undefined, which is how the tests get a kind
 * without a name or a day without hours.
 */
const collection = (day: number, title?: string, slot?: string, color?: string): GarbageCollectionItem => ({
  date: new Date(2025, 2, day, 6).toISOString(),
  fields: title ? { title } : {},
  slot: slot ? { fields: { label: slot } } : undefined,
  color,
  nextDates: [],
});
/** Day texts as the waste service writes them in French, lower-case weekdays included. */
const DAYS: Record<number, string> = { 31: "aujourd'hui", 32: 'demain', 33: 'mercredi 2/04' };

/**
 * Configures TestBed with the fakes and returns them for the test to steer. It must run before
 * `render`, because the tile injects these services as it is created. Without options there is no
 * saved address and edit mode is off.
 */
function setUp(options: { address?: string; editMode?: boolean } = {}) {
  // Stands behind `itemsTick`: the tile's effect skips its first run, so each later update of this
  // signal counts as a change of the tiles and may start a refresh.
  const tick = signal(0);
  const home = {
    editMode: options.editMode ?? false,
    itemsTick: tick.asReadonly(),
    getGarbageInfos: vi.fn<(tile: HomepageTile) => Promise<unknown>>(() =>
      Promise.resolve([collection(31, 'Ordures ménagères', '6h - 12h', '#6D6D6D')]),
    ),
    removeItem: vi.fn(),
  };
  // This spy tells a Retry from a refresh: a Retry calls `forgetOpening` before it asks again, a
  // refresh doesn't.
  const widgets = { forgetOpening: vi.fn() };
  // The address object is changed in place by the tests. The tile reads `address` after awaiting
  // `initialized`, and again at each emission of `addressChanged`, so a new name counts once the
  // subject has fired.
  const waste = {
    address: { name: options.address ?? '', lat: null, lng: null },
    addressChanged: new Subject<void>(),
    initialized: Promise.resolve(),
    // Maps a date back to its key in `DAYS`: day 32 was stored as 1 April, and 1 + 31 gives 32,
    // "demain". A date without an entry comes back as its ISO text.
    getSchedulesDay: (item: GarbageCollectionItem) => {
      const date = new Date(item.date);
      return DAYS[date.getMonth() === 3 ? date.getDate() + 31 : date.getDate()] ?? item.date;
    },
    getSchedulesSlot: (item: GarbageCollectionItem) => item.slot?.fields?.label,
  };
  // The tile imports the waste service's module lazily but still asks the injector for the same
  // class, so the fake provided here is the one it gets.
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), RoundedSquareTilesModule],
    providers: [
      provideNoopAnimations(),
      // The shared module's translation loader asks the testing back end, which answers with no texts: keys are shown.
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: HomepageService, useValue: home },
      { provide: HomePageWidgetsService, useValue: widgets },
      { provide: GarbageCollectionService, useValue: waste },
      { provide: LanguageService, useValue: { language: () => 'fr', instant: (key: string) => key } },
    ],
  });
  return { home, waste, tick, widgets };
}

/**
 * Creates a tile, sets its inputs and waits until its first read has been drawn.
 */
async function render(type: Type<unknown>, inputs: Record<string, unknown>): Promise<ComponentFixture<unknown>> {
  const fixture = TestBed.createComponent(type);
  // Inputs go in before the first drawing and in the same synchronous run as the creation. The
  // base constructor defers its work to a microtask, so it already sees `isSettingsChoiceMode`
  // when it decides whether to load the service.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

/** Lets the tile's steps run (its service, its read, the drawing), a few turns of the fake clock. */
async function settle(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  // With 0 ms this still runs the timers that are due and lets pending promises go on.
  await vi.advanceTimersByTimeAsync(ms);
  // One turn isn't enough, since each step starts the next: the service loads, the address is set,
  // the read begins, its answer is drawn. Each turn answers the waiting HTTP requests with an
  // empty record, draws, and moves the clock by 1 ms.
  for (let turn = 0; turn < 5; turn++) {
    for (const asked of TestBed.inject(HttpTestingController).match(() => true)) asked.flush({});
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1);
  }
  // Draws what the last turn's promises have changed.
  fixture.detectChanges();
}

/**
 * Returns the texts of the elements with this test id in page order, with runs of white space
 * reduced to one space so that the template's line breaks don't matter.
 */
const all = (fixture: ComponentFixture<unknown>, id: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"]`)].map((e) =>
    e.textContent!.replace(/\s+/g, ' ').trim(),
  );
/** The keys of the words a tile says instead of collections (no address, none to come). */
const wordKeys = (fixture: ComponentFixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-key]')].map((e) => e.getAttribute('data-key'));
/** The waste names shown: the list, card and hexagon name them apart, the rounded square as its title. */
const names = (fixture: ComponentFixture<unknown>) =>
  [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll(
      '[data-testid="garbage-name"], [data-testid="rs-garbage"] .garbage-title',
    ),
  ].map((e) => e.textContent!.trim());
/** Whether a tile shows one of its read's states (the rounded squares name theirs `rs-`, the others `widget-`). */
const shows = (fixture: ComponentFixture<unknown>, state: string) =>
  !!(fixture.nativeElement as HTMLElement).querySelector(
    `[data-testid="widget-${state}"], [data-testid="rs-${state}"]`,
  );
/**
 * The given fields are spread last, so a test can add to the defaults or replace them.
 */
const tile = (fields: Partial<HomepageTile> = {}): HomepageTile => ({ tileType: 'widget', type: 'garbage', ...fields });

/** Each skin, its words without an address and for an address without collections, and its Retry. */
const SKINS = [
  [
    'honeycomb',
    HoneyGarbageComponent,
    'pages.garbage-collection.MissingAddress',
    'pages.garbage-collection.NoDataShort',
    '[data-testid="honey-garbage"]',
  ],
  [
    'list',
    ItemListGarbageComponent,
    'pages.garbage-collection.AddressTitle',
    'pages.garbage-collection.NoDataTitle',
    '[data-testid="load-error-retry"]',
  ],
  [
    'patchwork',
    PatchworkGarbageComponent,
    'pages.garbage-collection.AddressInfoHome',
    'pages.garbage-collection.NoDataTitle',
    '[data-testid="load-error-retry"]',
  ],
  [
    'rounded squares',
    RoundedSquareGarbageComponent,
    'pages.garbage-collection.AddressInfoHome',
    'pages.garbage-collection.NoDataTitle',
    '[data-testid="load-error-retry"]',
  ],
] as const;

/**
 * What `looks` returns for the single collection that `setUp` answers by default.
 */
const SHOWN = { name: ['Ordures ménagères'], words: [] as string[], failed: false };

describe('waste widgets', () => {
  // The tiles load the waste service's module on first use: have it loaded, so the first test runs on the same clock.
  beforeAll(() => import('../../../../core/data/garbage-collection.service'));
  beforeEach(() => {
    // `queueMicrotask` isn't in this list and stays real, so the work the tile's constructor
    // defers runs while a test awaits. `Date` is faked so that the current day is the one in
    // `NOW`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
  });
  // Gives the real clock back, so that fake timers don't leak out of a test.
  afterEach(() => vi.useRealTimers());

  describe.each(SKINS)('%s', (_skin, type, noAddress, noCollection, retry) => {
    // Sums up a tile in one object, so that a single comparison also proves what is absent: a tile
    // with collections shows neither words nor a failure.
    const looks = (fixture: ComponentFixture<unknown>) => ({
      name: names(fixture),
      words: wordKeys(fixture),
      failed: shows(fixture, 'error'),
    });

    // An empty name gives the key '', which selects the "no address" look and leaves the read
    // without parameters, so no lookup starts.
    it('without a saved address asks nothing and says so (no failure), then reads the address once it is saved', async () => {
      const { home, waste } = setUp();
      const fixture = await render(type, { item: tile() });
      expect(looks(fixture)).toEqual({ name: [], words: [noAddress], failed: false });
      expect(home.getGarbageInfos).not.toHaveBeenCalled();

      // The name changes before the subject fires, because the tile computes the key inside its
      // subscription. In the other order the key would still be '' and nothing would be read.
      waste.address.name = 'Rue du Commerce';
      waste.addressChanged.next();
      await settle(fixture);
      expect(looks(fixture)).toEqual(SHOWN);
      expect(home.getGarbageInfos).toHaveBeenCalledTimes(1);
    });

    // The failures are caught at different points: null and {} make `garbageCollections` throw,
    // while the list with a dateless collection passes it as an array and is refused by
    // `drawableCollections`.
    it.each([
      ['no collection in the answer', { error: true, type: 'NO_DATA_FOUND' }, 'empty'],
      ['an empty list', [], 'empty'],
      ['a failed lookup', { error: true, type: 'ERROR' }, 'failed'],
      ['a rejected lookup', 'throws', 'failed'],
      ['no answer', null, 'failed'],
      ['a bare record', {}, 'failed'],
      ['a collection without its date', [{ fields: { title: 'Verre' } }], 'failed'],
    ])('reads %s as %s; a failure says so with Retry, which asks afresh', async (_what, reply, shows) => {
      const { home, widgets } = setUp({ address: 'Rue du Commerce' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The reply holds for one call, so the Retry below gets the default answer of `setUp`. The
      // rejected promise is made inside the call, where the tile awaits it at once, and so doesn't
      // count as unhandled.
      home.getGarbageInfos.mockImplementationOnce(() =>
        reply === 'throws' ? Promise.reject(new Error('down')) : Promise.resolve(reply),
      );
      const fixture = await render(type, { item: tile() });
      // Here `shows` is the table's third column and hides the helper of the same name; `looks`
      // still calls the helper.
      expect(looks(fixture)).toEqual(
        shows === 'empty' ? { name: [], words: [noCollection], failed: false } : { name: [], words: [], failed: true },
      );
      expect(home.getGarbageInfos).toHaveBeenCalledTimes(1);
      if (shows === 'empty') return;

      // For the honeycomb this selector is the hexagon's own button, for the other skins a
      // separate Retry button.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(retry)!.click();
      await settle(fixture);
      expect(widgets.forgetOpening).toHaveBeenCalledTimes(1);
      expect(home.getGarbageInfos).toHaveBeenCalledTimes(2);
      expect(looks(fixture)).toEqual(SHOWN);
    });

    it('refreshes its collections at a change of the tiles, keeping them while it asks', async () => {
      const { home, tick, widgets } = setUp({ address: 'Rue du Commerce' });
      const fixture = await render(type, { item: tile() });
      expect(home.getGarbageInfos).toHaveBeenCalledTimes(1);
      // The resolve function is kept outside the promise, so the test decides when the second
      // lookup ends and can look at the tile while it is pending.
      let answer!: (value: unknown) => void;
      home.getGarbageInfos.mockImplementationOnce(() => new Promise((done) => (answer = done)));
      tick.update((n) => n + 1);
      await settle(fixture);
      expect(home.getGarbageInfos).toHaveBeenCalledTimes(2);
      expect(looks(fixture)).toEqual(SHOWN);
      // Day 32 is 1 April. The new name shows that the refreshed answer replaces the held
      // collection.
      answer([collection(32, 'Verre')]);
      await settle(fixture);
      expect(names(fixture)).toEqual(['Verre']);
      // A refresh is no Retry: what the other tiles hold for the opening stays.
      expect(widgets.forgetOpening).not.toHaveBeenCalled();
    });

    it('keeps its collections after a failed refresh, saying they could not be refreshed', async () => {
      const { home, tick } = setUp({ address: 'Rue du Commerce' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fixture = await render(type, { item: tile() });
      // Set after the first read, so that read succeeds and it is the refresh that fails.
      home.getGarbageInfos.mockResolvedValueOnce({ error: true, type: 'ERROR' });
      tick.update((n) => n + 1);
      await settle(fixture);
      expect(home.getGarbageInfos).toHaveBeenCalledTimes(2);
      expect(looks(fixture)).toEqual(SHOWN);
      // The hexagon has no room for the line: it keeps its collection.
      expect(shows(fixture, 'stale')).toBe(type !== HoneyGarbageComponent);
    });

    it('stops following the address when it goes', async () => {
      const { home, waste } = setUp();
      const fixture = await render(type, { item: tile() });
      // Proves that there was a subscription; otherwise the check after `destroy` would also pass
      // for a tile that never subscribed.
      expect(waste.addressChanged.observed).toBe(true);
      fixture.destroy();
      expect(waste.addressChanged.observed).toBe(false);
      waste.address.name = 'Rue du Commerce';
      waste.addressChanged.next();
      // Gives a lookup that was wrongly started the chance to run before the count is checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(home.getGarbageInfos).not.toHaveBeenCalled();
    });
  });

  // Day 32 takes "demain" from `DAYS`, gains its capital and then the slot: "Demain - 6h - 12h".
  // Just day 31 falls on the day of `NOW` and carries the same-day class.
  it.each([
    [31, "Aujourd'hui - 6h - 12h", true],
    [32, 'Demain - 6h - 12h', false],
    [33, 'Mercredi 2/04 - 6h - 12h', false],
  ])('the list line reads day %s as %j', async (day, line, sameDay) => {
    const { home } = setUp({ address: 'Rue du Commerce' });
    // Days past the 31st roll over into April.
    home.getGarbageInfos.mockResolvedValue([collection(day, 'Verre', '6h - 12h')]);
    const fixture = await render(ItemListGarbageComponent, { item: tile() });
    expect(all(fixture, 'garbage-day')).toEqual([line]);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.--same-day')).toHaveLength(sameDay ? 1 : 0);
  });

  it('shows a collection without a slot by its day alone, and a kind without name or colour without them', async () => {
    const { home } = setUp({ address: 'Rue du Commerce' });
    home.getGarbageInfos.mockResolvedValue([collection(31), collection(31, 'Verre', '6h - 12h', '#27AE60')]);
    // This display setting lets the card keep more than one collection, so both are drawn.
    const fixture = await render(PatchworkGarbageComponent, { item: tile({ garbageDisplay: 'next3Collections' }) });
    expect(all(fixture, 'garbage-day')).toEqual(["Aujourd'hui", "Aujourd'hui - 6h - 12h"]);
    expect(all(fixture, 'garbage-name')).toEqual(['Verre']);
    const dots = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.dot')];
    // A custom property that isn't set reads as '', which is how the dot without a colour shows up
    // here.
    expect(dots.map((dot) => dot.style.getPropertyValue('--dot'))).toEqual(['', '#27AE60']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.card')!.classList).toContain('multiple-collections');
  });

  it('keeps the list and the rounded square still in edit mode while the honeycomb and the cards refresh', async () => {
    const counts: number[] = [];
    for (const type of [
      ItemListGarbageComponent,
      HoneyGarbageComponent,
      PatchworkGarbageComponent,
      RoundedSquareGarbageComponent,
    ]) {
      // The loop needs a new module for each skin, because TestBed can't be configured again once
      // it has created a component.
      TestBed.resetTestingModule();
      const { home, tick } = setUp({ address: 'Rue du Commerce', editMode: true });
      const fixture = await render(type, { item: tile() });
      // The calls of the first read are taken off, so the number pushed is that of the refresh
      // alone.
      const before = home.getGarbageInfos.mock.calls.length;
      tick.update((n) => n + 1);
      await settle(fixture);
      counts.push(home.getGarbageInfos.mock.calls.length - before);
    }
    // The numbers follow the order of the loop: list, honeycomb, patchwork, rounded square.
    expect(counts).toEqual([0, 1, 1, 0]);
  });

  it('the rounded square tells its layout while it shows a Retry, so that its cell is no button around it', async () => {
    const { home } = setUp({ address: 'Rue du Commerce' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    home.getGarbageInfos.mockResolvedValueOnce({ error: true, type: 'ERROR' });
    // Created by hand instead of through `render`, so that the test subscribes to `retryShown`
    // before the first drawing and misses no early value.
    const fixture = TestBed.createComponent(RoundedSquareGarbageComponent);
    const told: boolean[] = [];
    fixture.componentInstance.retryShown.subscribe((shown) => told.push(shown));
    fixture.componentRef.setInput('item', tile());
    await settle(fixture);
    // The last value told is what counts; how many came before it is left open.
    expect(told.at(-1)).toBe(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="load-error-retry"]')!.click();
    await settle(fixture);
    expect(told.at(-1)).toBe(false);
    expect(names(fixture)).toEqual(['Ordures ménagères']);
  });

  it.each([
    ['honeycomb', HoneyGarbageComponent, 'honey-garbage'],
    ['patchwork', PatchworkGarbageComponent, 'patchwork-garbage'],
  ] as const)('the %s settings-choice sample asks nothing', async (_skin, type, id) => {
    // An address is saved here, so it is the sample mode, not a missing address, that keeps the
    // tile from asking.
    const { home } = setUp({ address: 'Rue du Commerce' });
    const fixture = await render(type, { item: tile(), isSettingsChoiceMode: true });
    // Another 300 ms go by, so a lookup started by a short delay would be noticed too.
    await settle(fixture, 300);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector(`[data-testid="${id}"]`)!.getAttribute('data-state')).toBe('sample');
    expect(element.querySelector('button-delete, .hex-delete')).toBeNull();
    expect(home.getGarbageInfos).not.toHaveBeenCalled();
  });

  it('the honeycomb sample shows its waste name', async () => {
    setUp();
    const fixture = await render(HoneyGarbageComponent, { item: tile(), isSettingsChoiceMode: true });
    // Searches the whole text, because the sample's name has no test id and the `names` helper
    // wouldn't find it.
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Verre');
  });
});
