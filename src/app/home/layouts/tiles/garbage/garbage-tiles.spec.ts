import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LanguageService } from '../../../../core/client/language.service';
import { GarbageCollectionService } from '../../../../core/data/garbage-collection.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { HoneyGarbageComponent } from './honey-garbage.component';
import { ItemListGarbageComponent } from './item-list-garbage.component';
import { PatchworkGarbageComponent } from './patchwork-garbage.component';

const NOW = new Date(2025, 2, 31, 10, 0);
const collection = (day: number, title?: string, slot?: string, color?: string): GarbageCollectionItem => ({
  date: new Date(2025, 2, day, 6).toISOString(),
  fields: title ? { title } : {},
  slot: slot ? { fields: { label: slot } } : undefined,
  color,
  nextDates: [],
});
/** Day texts as the waste service writes them in French, lower-case weekdays included. */
const DAYS: Record<number, string> = { 31: "aujourd'hui", 32: 'demain', 33: 'mercredi 2/04' };

function setUp(options: { address?: string; editMode?: boolean } = {}) {
  const tick = signal(0);
  const home = {
    editMode: options.editMode ?? false,
    itemsTick: tick.asReadonly(),
    getGarbageInfos: vi.fn<(tile: HomepageTile) => Promise<unknown>>(() =>
      Promise.resolve([collection(31, 'Ordures ménagères', '6h - 12h', '#6D6D6D')]),
    ),
    removeItem: vi.fn(),
  };
  const waste = {
    address: { name: options.address ?? '', lat: null, lng: null },
    addressChanged: new Subject<void>(),
    initialized: Promise.resolve(),
    getSchedulesDay: (item: GarbageCollectionItem) => {
      const date = new Date(item.date);
      return DAYS[date.getMonth() === 3 ? date.getDate() + 31 : date.getDate()] ?? item.date;
    },
    getSchedulesSlot: (item: GarbageCollectionItem) => item.slot?.fields?.label,
  };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideNoopAnimations(),
      // The shared module's translation loader asks the testing back end, which answers with no texts: keys are shown.
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: HomepageService, useValue: home },
      { provide: GarbageCollectionService, useValue: waste },
      { provide: LanguageService, useValue: { language: () => 'fr' } },
    ],
  });
  return { home, waste, tick };
}

async function render(type: Type<unknown>, inputs: Record<string, unknown>): Promise<ComponentFixture<unknown>> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

async function settle(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (const asked of TestBed.inject(HttpTestingController).match(() => true)) asked.flush({});
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

const all = (fixture: ComponentFixture<unknown>, id: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"]`)].map((e) =>
    e.textContent!.replace(/\s+/g, ' ').trim(),
  );
const errorKeys = (fixture: ComponentFixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="garbage-error"]')].map((e) =>
    e.getAttribute('data-key'),
  );
const tile = (fields: Partial<HomepageTile> = {}): HomepageTile => ({ tileType: 'widget', type: 'garbage', ...fields });

const SKINS = [
  ['honeycomb', HoneyGarbageComponent, 'pages.garbage-collection.MissingAddress'],
  ['list', ItemListGarbageComponent, 'pages.garbage-collection.AddressTitle'],
  ['patchwork', PatchworkGarbageComponent, 'pages.garbage-collection.AddressInfoHome'],
] as const;

describe('waste widgets', () => {
  // The tiles load the waste service's module on first use: have it loaded, so the first test runs on the same clock.
  beforeAll(() => import('../../../../core/data/garbage-collection.service'));
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe.each(SKINS)('%s', (_skin, type, missing) => {
    it('says the address is missing after its second look, then shows the day once an address is saved', async () => {
      const { home, waste } = setUp();
      const fixture = await render(type, { item: tile() });
      await settle(fixture, 100);
      expect(errorKeys(fixture)).toEqual([missing]);
      expect(home.getGarbageInfos).not.toHaveBeenCalled();

      waste.address.name = 'Rue du Commerce';
      waste.addressChanged.next();
      await settle(fixture);
      expect(errorKeys(fixture)).toEqual([]);
      expect(all(fixture, 'garbage-name')).toEqual(['Ordures ménagères']);
    });

    it('asks at start, 200 ms later and at every change of the tiles', async () => {
      const { home, tick } = setUp({ address: 'Rue du Commerce' });
      const fixture = await render(type, { item: tile() });
      const atStart = home.getGarbageInfos.mock.calls.length;
      expect(atStart).toBeGreaterThanOrEqual(2);
      await settle(fixture, 200);
      expect(home.getGarbageInfos).toHaveBeenCalledTimes(atStart + 1);
      tick.update((n) => n + 1);
      await settle(fixture);
      expect(home.getGarbageInfos).toHaveBeenCalledTimes(atStart + 2);
    });

    it('cancels its delays and stops following the address when it goes', async () => {
      const { home, waste } = setUp();
      const fixture = await render(type, { item: tile() });
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(500);
      waste.address.name = 'Rue du Commerce';
      waste.addressChanged.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(home.getGarbageInfos).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      [{ error: true, type: 'NO_DATA_FOUND' }, 'NO_DATA_FOUND'],
      [{ error: true, type: 'ERROR' }, 'ERROR'],
      [null, 'NO_DATA_FOUND'],
      ['throws', 'ERROR'],
    ])('turns the answer %j into its %s text, hiding the collection held before', async (reply, error) => {
      const { home, tick } = setUp({ address: 'Rue du Commerce' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = await render(type, { item: tile() });
      expect(all(fixture, 'garbage-name')).toEqual(['Ordures ménagères']);
      home.getGarbageInfos.mockImplementation(() =>
        reply === 'throws' ? Promise.reject(new Error('down')) : Promise.resolve(reply),
      );
      tick.update((n) => n + 1);
      await settle(fixture);
      expect(all(fixture, 'garbage-name')).toEqual([]);
      expect(errorKeys(fixture)).toHaveLength(1);
      expect(errorKeys(fixture)[0]).toMatch(error === 'ERROR' ? /^utils\.error$/ : /NoData/);
    });
  });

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
    const fixture = await render(PatchworkGarbageComponent, { item: tile({ garbageDisplay: 'next3Collections' }) });
    expect(all(fixture, 'garbage-day')).toEqual(["Aujourd'hui", "Aujourd'hui - 6h - 12h"]);
    expect(all(fixture, 'garbage-name')).toEqual(['Verre']);
    const dots = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.dot')];
    expect(dots.map((dot) => dot.style.getPropertyValue('--dot'))).toEqual(['', '#27AE60']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.card')!.classList).toContain('multiple-collections');
  });

  it('keeps the list still in edit mode while the honeycomb and the cards refresh', async () => {
    const counts: number[] = [];
    for (const type of [ItemListGarbageComponent, HoneyGarbageComponent, PatchworkGarbageComponent]) {
      TestBed.resetTestingModule();
      const { home, tick } = setUp({ address: 'Rue du Commerce', editMode: true });
      const fixture = await render(type, { item: tile() });
      const before = home.getGarbageInfos.mock.calls.length;
      tick.update((n) => n + 1);
      await settle(fixture);
      counts.push(home.getGarbageInfos.mock.calls.length - before);
    }
    expect(counts).toEqual([0, 1, 1]);
  });

  it.each([
    ['honeycomb', HoneyGarbageComponent, 'honey-garbage'],
    ['patchwork', PatchworkGarbageComponent, 'patchwork-garbage'],
  ] as const)('the %s settings-choice sample asks nothing', async (_skin, type, id) => {
    const { home } = setUp({ address: 'Rue du Commerce' });
    const fixture = await render(type, { item: tile(), isSettingsChoiceMode: true });
    await settle(fixture, 300);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector(`[data-testid="${id}"]`)!.getAttribute('data-state')).toBe('sample');
    expect(element.querySelector('button-delete, .hex-delete')).toBeNull();
    expect(home.getGarbageInfos).not.toHaveBeenCalled();
  });

  it('the honeycomb sample shows its waste name', async () => {
    setUp();
    const fixture = await render(HoneyGarbageComponent, { item: tile(), isSettingsChoiceMode: true });
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Verre');
  });
});
