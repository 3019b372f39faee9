import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageState } from '../../../home-engine/homepage-state';
import { HomepageTile, InfrastructureWidgetData, ParkingWidgetData } from '../../../core/models/homepage.model';
import { HoneyInfrastructureComponent } from './infrastructure/honey-infrastructure.component';
import { ItemListInfrastructureComponent } from './infrastructure/item-list-infrastructure.component';
import { PatchworkInfrastructureComponent } from './infrastructure/patchwork-infrastructure.component';
import { HoneyParkingComponent } from './parking/honey-parking.component';
import { ItemListParkingComponent } from './parking/item-list-parking.component';
import { PatchworkParkingComponent } from './parking/patchwork-parking.component';
import { hyphenationOf } from './hyphenation';
import { HomePageWidgetsService, MissingPlaceError } from '../../../home-engine/home-page-widgets.service';

/**
 * A table entry is either the record to resolve with or the error to reject with, so one table
 * describes both good and failing ids.
 */
type Answer<T> = T | Error;

/** A home service holding its shared maps, answering each id from the tables given. */
function setUp(
  parkings: Record<string, Answer<ParkingWidgetData>> = {},
  places: Record<string, Answer<InfrastructureWidgetData>> = {},
) {
  // The maps below are plain objects, so a write to them notifies nobody; raising this counter is
  // what tells a rendered widget to look again.
  const tick = signal(0);
  const asked: string[] = [];
  // Takes a table first and returns the reader for it, so both kinds of request write to the same
  // `asked` list and their relative order can be checked.
  const answer =
    <T>(table: Record<string, Answer<T>>, kind: string) =>
    (id: string, short = false) => {
      // Logged before the answer is looked up, so failing requests count too. With `short` set, id
      // 301 is logged as "parking 301 short", otherwise as "parking 301".
      asked.push(`${kind} ${id}${short ? ' short' : ''}`);
      const found = table[id];
      // An id absent from the table rejects with a plain `Error`, not a `MissingPlaceError`, so
      // the widgets see it as a failed read. A test of the not-found state has to put a
      // `MissingPlaceError` in the table.
      return found instanceof Error || found === undefined
        ? Promise.reject(found ?? new Error('Infrastructure not found'))
        : Promise.resolve(found);
    };
  const home = {
    editMode: false,
    itemsTick: tick.asReadonly(),
    parkingsData: {} as Record<string, ParkingWidgetData>,
    infrastructuresData: {} as Record<string, InfrastructureWidgetData>,
    getParkingDetails: answer(parkings, 'parking'),
    getInfrastructureDetails: answer(places, 'place'),
    removeItem: vi.fn(),
    // Files the record in the map under the key the widget passes, which lets a test read back
    // both the key and the data.
    parkingAnswered: (key: string, data: ParkingWidgetData) => (home.parkingsData[key] = data),
    // Call it after changing a map once the widget is rendered; a map filled before `render` needs
    // no notice, as the first read finds it.
    notify: () => tick.update((n) => n + 1),
  };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideNoopAnimations(),
      { provide: HomepageService, useValue: home },
      // The tiles keep their answers with the state's owner: the same stand-in records them.
      { provide: HomepageState, useValue: home },
      { provide: HomePageWidgetsService, useValue: { forgetOpening: vi.fn() } },
      { provide: LanguageService, useValue: { language: () => 'fr', instant: (key: string) => key } },
    ],
  });
  return { home, asked };
}

/**
 * Creates the widget, lets its reads finish and returns the fixture with a text reader. Tests that
 * must see the waiting state build the fixture themselves instead, since this returns only after
 * settling.
 */
async function render<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  // Inputs are set before the first change detection, so the widget never renders without its
  // tile.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => {
    const found = element.querySelector(selector);
    if (!found) return null;
    // Walks the text nodes one by one and joins them with a single space, so a count and its label
    // in neighbouring elements read "42 pages.parking.AvailSpots" even when the markup has no
    // space between them. A selector that matches nothing gives null, an element without words
    // gives an empty string.
    const walker = document.createTreeWalker(found, NodeFilter.SHOW_TEXT);
    const words: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Soft hyphens are breaks the card may take, not letters.
      const word = node.textContent
        ?.replace(/\u00AD/g, '')
        .replace(/\s+/g, ' ')
        .trim();
      if (word) words.push(word);
    }
    return words.join(' ');
  };
  return { fixture, element, text };
}

async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  // One answer may start another read or a further render, so several rounds are run: each lets
  // pending promises and zero-delay timers go first, renders the result, then waits for stability.
  // Retry clicks and `notify` need a new call of this.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/**
 * Without an id the tile names no place at all, which the widgets treat as not found. The label
 * differs from the title in `LIVE`, so a title check tells the record's name from the tile's.
 */
const parkingTile = (id?: string): HomepageTile => ({
  tileType: 'widget',
  type: 'parking',
  infrastructureId: id,
  label: 'Parking',
});
const placeTile = (id?: string): HomepageTile => ({ tileType: 'widget', type: 'infrastructure', infrastructureId: id });

/**
 * Carries both a state and a count with `realtime` on; tests spread it and change `maxPark` to
 * tell which source a shown number came from.
 */
const LIVE: ParkingWidgetData = {
  parkingTitle: 'Parking de la Gare',
  infrastructureTitle: 'Parking de la Gare',
  infrastructureDescription: 'Ouvert',
  parkingOpenClosed: 'Ouvert',
  realtime: true,
  maxPark: 42,
};

describe('car-park and place widgets', () => {
  describe('car-park row', () => {
    // The key is "default-301" because this tile has no `menuItemId`; the next test's tile has
    // one, and there it takes the place of "default".
    it('loads its car park once, shares it under the tile key and shows the live count', async () => {
      const { home, asked } = setUp({ '301': LIVE });
      const { text } = await render(ItemListParkingComponent, { item: parkingTile('301') });
      expect(asked).toEqual(['parking 301']);
      expect(home.parkingsData['default-301']).toEqual(LIVE);
      expect(text('[data-testid="parking-title"]')).toBe('Parking de la Gare');
      expect(text('[data-testid="parking-spots"]')).toBe('42 pages.parking.AvailSpots');
    });

    // Two sources compete: the shared map says 7 and the layout's input says 3. Seeing 7 with an
    // empty request list proves that the map wins and that nothing is fetched.
    it('takes the shared record, also over what its layout hands in, without a request', async () => {
      const { home, asked } = setUp();
      home.parkingsData['menu-parkings-301'] = { ...LIVE, maxPark: 7 };
      const item = { ...parkingTile('301'), menuItemId: 'menu-parkings' };
      const { text } = await render(ItemListParkingComponent, { item, parking: { ...LIVE, maxPark: 3 } });
      expect(asked).toEqual([]);
      expect(text('.count')).toBe('7');
    });

    it.each([
      ['the not-found row for a place that is no car park', '401', "Parking non trouvé Ce parking n'existe pas"],
      ['the not-found row for a tile without a place', undefined, "Parking non trouvé Ce parking n'existe pas"],
    ])('shows %s', async (_, id, shown) => {
      // The class of the error picks the row: a `MissingPlaceError` gives the not-found text, any
      // other error the load failure tested next. The case with an undefined id never reaches this
      // table.
      setUp({ '401': new MissingPlaceError('Place 401 is no car park') });
      const { element, text } = await render(ItemListParkingComponent, { item: parkingTile(id) });
      expect(element.querySelector('[data-testid="list-parking"]')).toBeNull();
      expect(text('[data-testid="list-parking-error"]')).toBe(shown);
    });

    // A plain error must not be shown as a missing car park, as the place may well exist. The
    // second identical entry in `asked` proves that Retry sends a new request and does not replay
    // the failure.
    it('says it failed, never "does not exist", with Retry that asks again, when the car park cannot be had', async () => {
      const { asked } = setUp({ '500': new Error('HTTP 500') });
      const { element, fixture, text } = await render(ItemListParkingComponent, { item: parkingTile('500') });
      expect(element.querySelector('[data-testid="list-parking-error"]')).toBeNull();
      expect(text('[data-testid="widget-error"]')).toBe('pages.home.widgets.ParkingLoadError utils.Retry');
      element.querySelector<HTMLButtonElement>('[data-testid="load-error-retry"]')!.click();
      await settle(fixture);
      expect(asked).toEqual(['parking 500', 'parking 500']);
    });

    it('in edit mode, shows "Chargement..." with its delete button before its record arrives', async () => {
      const { home } = setUp();
      // A promise that never settles holds the row in its waiting state for as long as the test
      // looks at it.
      home.getParkingDetails = () => new Promise(() => undefined);
      // Looked at before its answer could come: the read's time limit is still running.
      const fixture = TestBed.createComponent(ItemListParkingComponent);
      fixture.componentRef.setInput('item', parkingTile('301'));
      fixture.componentRef.setInput('editMode', true);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('[data-testid="parking-title"]')?.textContent?.trim()).toBe('Chargement...');
      element.querySelector<HTMLButtonElement>('button-delete button')!.click();
      // The arguments are compared by value, so a freshly built tile matches the one handed to the
      // widget.
      expect(home.removeItem).toHaveBeenCalledWith(parkingTile('301'));
      // The read is still pending here, so the component is taken down explicitly and does not
      // live on with it.
      fixture.destroy();
    });

    // The tile has neither id nor label, so the title and the count can come only from the
    // built-in sample. The label beside the count is in the markup but carries the class
    // `hidden-text`.
    it('in the preview shows the sample car park with 73 live spots and no request', async () => {
      const { asked } = setUp();
      const { text, element } = await render(ItemListParkingComponent, {
        item: { ...parkingTile(), label: '' },
        isSettingsChoiceMode: true,
      });
      expect(asked).toEqual([]);
      expect(text('[data-testid="parking-title"]')).toBe('Parking du Centre');
      expect(text('.count')).toBe('73');
      expect(element.querySelector('.spots-label')!.classList).toContain('hidden-text');
    });
  });

  describe('car-park card', () => {
    // Unlike the row, the card reads the place first and the car park second. When only the second
    // answer is a `MissingPlaceError`, the card keeps the place's name and state and leaves out
    // the spots.
    it('shows a place that is no car park by its name and state, without spots', async () => {
      const { asked } = setUp(
        { '401': new MissingPlaceError('Place 401 is no car park') },
        { '401': { infrastructureTitle: 'Médiathèque', infrastructureDescription: 'Fermé (ouvre à 14h)' } },
      );
      const { text, element } = await render(PatchworkParkingComponent, { item: parkingTile('401') });
      expect(asked).toEqual(['place 401', 'parking 401']);
      expect(text('[data-testid="parking-title"]')).toBe('Médiathèque');
      expect(text('[data-testid="parking-state"]')).toBe('Fermé (ouvre à 14h)');
      expect(element.querySelector('[data-testid="parking-spots"]')).toBeNull();
    });

    // The place record has a title but no count, so a shown 42 can only come from the car park's
    // answer, which has to displace the basic record.
    it('replaces the basic record by the car park’s figures', async () => {
      setUp({ '301': LIVE }, { '301': { infrastructureTitle: 'Parking de la Gare' } });
      const { text } = await render(PatchworkParkingComponent, { item: parkingTile('301') });
      expect(text('.count')).toBe('42');
    });

    it.each([
      [
        'is not there: not found',
        new MissingPlaceError('Place 999 is not there'),
        "Parking non trouvé Ce parking n'existe pas",
      ],
      ['cannot be had: the failure, with Retry', new Error('HTTP 500'), null],
    ])('shows the error card only when the place itself %s', async (_, failure, shown) => {
      // The car-park table is empty, so that read fails as well in both cases; the place's error
      // alone decides which card appears. For the plain error `shown` is null, meaning the
      // not-found card must be absent and the load failure shown in its place.
      setUp({}, { '999': failure });
      const { text } = await render(PatchworkParkingComponent, { item: parkingTile('999') });
      expect(text('[data-testid="patchwork-parking-error"]')).toBe(shown);
      if (!shown) expect(text('[data-testid="widget-error"]')).toBe('pages.home.widgets.ParkingLoadError utils.Retry');
    });

    // Having no id is settled without any read, so it must not pass through the failure state or
    // offer Retry.
    it('names a tile without a place as not found, and asks nothing', async () => {
      const { asked } = setUp();
      const { text } = await render(PatchworkParkingComponent, { item: parkingTile() });
      expect(asked).toEqual([]);
      expect(text('[data-testid="patchwork-parking-error"]')).toBe("Parking non trouvé Ce parking n'existe pas");
    });

    // With `realtime` false the count takes the label `Spots`, while a live one takes
    // `AvailSpots`. The tables are empty, so a request would fail instead of giving this text.
    it('shows what its layout hands in without a request', async () => {
      const { asked } = setUp();
      const { text } = await render(PatchworkParkingComponent, {
        item: parkingTile('308'),
        parking: { parkingTitle: 'Parking du Lac', realtime: false, maxPark: 1 },
      });
      expect(asked).toEqual([]);
      expect(text('[data-testid="parking-spots"]')).toBe('1 pages.parking.Spots');
    });
  });

  describe('car-park hexagon', () => {
    // A count of 0 is a real value and must be shown as "0", not treated as absent. A car park
    // without `realtime` shows its state, so the 80 in `maxPark` stays out of the text.
    it.each<[string, ParkingWidgetData | null | undefined, string]>([
      [
        'a live count of 0 with the live mark',
        { ...LIVE, maxPark: 0 },
        '0 pages.parking.AvailSpots Parking de la Gare',
      ],
      [
        'a fixed car park by its state',
        { parkingTitle: 'Lac', parkingOpenClosed: 'Ouvert', maxPark: 80 },
        'Ouvert Lac',
      ],
      ['a missing car park as not found', { missing: true }, 'pages.parking.NotFound utils.error'],
    ])('shows %s', async (_, parking, shown) => {
      setUp();
      const { text, element } = await render(HoneyParkingComponent, { item: parkingTile('301'), parking });
      expect(text('.hex-content')).toBe(shown);
      // The mark is expected only when `realtime` is exactly true; undefined, as in the fixed and
      // missing cases, counts as not live.
      expect(!!element.querySelector('.live-mark')).toBe(parking?.realtime === true);
    });

    // No `parking` input is given, so the hexagon has to read for itself, and the unanswered
    // promise keeps it loading.
    it('shows its spinner while its own read comes', async () => {
      const { home } = setUp();
      home.getParkingDetails = () => new Promise(() => undefined);
      // Looked at before its answer could come: the read's time limit is still running.
      const fixture = TestBed.createComponent(HoneyParkingComponent);
      fixture.componentRef.setInput('item', parkingTile('301'));
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.hex-content')?.textContent?.trim()).toBe('utils.Loading');
      fixture.destroy();
    });

    // The hexagon has no separate Retry button: a click on the whole tile asks again. Both
    // requests carry the short flag, so the retry must use the same wording as the first read.
    it('shows a failed read as a failure, never as not found, and is its own Retry', async () => {
      const { asked } = setUp({ '301': new Error('HTTP 500') });
      const { text, element, fixture } = await render(HoneyParkingComponent, { item: parkingTile('301') });
      expect(text('.hex-content')).toBe('pages.home.widgets.Failed utils.Retry');
      element.querySelector<HTMLButtonElement>('[data-testid="honey-parking"]')!.click();
      await settle(fixture);
      expect(asked).toEqual(['parking 301 short', 'parking 301 short']);
    });
  });

  describe('place widgets', () => {
    const PISCINE: InfrastructureWidgetData = {
      infrastructureTitle: 'Piscine',
      infrastructureDescription: 'Ouvert (ferme à 19h)',
      icon: 'orbenza-stadium',
    };

    // Row and card ask for the full wording, the hexagon for the short one; the second column pins
    // that difference along with the single request.
    it.each([
      [ItemListInfrastructureComponent, 'place 402'],
      [PatchworkInfrastructureComponent, 'place 402'],
      [HoneyInfrastructureComponent, 'place 402 short'],
    ] as const)('%o asks for its place once, in its wording', async (type, request) => {
      const { asked } = setUp({}, { '402': PISCINE });
      const { text } = await render(type as Type<unknown>, { item: placeTile('402') });
      expect(asked).toEqual([request]);
      expect(text('[data-testid="place-title"]')).toBe('Piscine');
    });

    // The shared text reader strips soft hyphens, so the title's raw content is read here and each
    // soft hyphen is turned into a visible "-". The host's `lang` must name the same language as
    // the patterns.
    it('lets the patchwork card break a long name at its syllables, with a hyphen', async () => {
      setUp({}, { '402': { ...PISCINE, infrastructureTitle: 'Infrastructure sportive' } });
      const { fixture } = await render(PatchworkInfrastructureComponent, { item: placeTile('402') });
      // The language's patterns come with their own chunk.
      await hyphenationOf('fr');
      await fixture.whenStable();
      fixture.detectChanges();
      const title = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="place-title"]');
      expect(title?.textContent?.replace(/\u00AD/g, '-')).toBe('In-fra-struc-ture spor-tive');
      expect((fixture.nativeElement as HTMLElement).getAttribute('lang')).toBe('fr');
    });

    // Places are shared under the bare id, "402", whereas car parks use a prefixed key such as
    // "default-301".
    it('makes no request for a place the shared map holds', async () => {
      const { home, asked } = setUp();
      home.infrastructuresData['402'] = PISCINE;
      const { text } = await render(ItemListInfrastructureComponent, { item: placeTile('402') });
      expect(asked).toEqual([]);
      expect(text('[data-testid="place-state"]')).toBe('Ouvert (ferme à 19h)');
    });

    // Edit mode is switched on after the first render, then the map entry is replaced and the tick
    // raised. The row keeps the text it had, while the card and the hexagon take the new one.
    it.each([
      [ItemListInfrastructureComponent, 'Ouvert (ferme à 19h)'],
      [PatchworkInfrastructureComponent, 'Ferme bientôt (dans 25 min)'],
      [HoneyInfrastructureComponent, 'Ferme bientôt (dans 25 min)'],
    ] as const)('in edit mode, %o shows %s after the minute refresh', async (type, shown) => {
      const { home } = setUp({}, { '402': PISCINE });
      const { fixture, text } = await render(type as Type<unknown>, { item: placeTile('402') });
      home.editMode = true;
      home.infrastructuresData['402'] = { ...PISCINE, infrastructureDescription: 'ferme bientôt (dans 25 min)' };
      home.notify();
      await settle(fixture);
      // Case is ignored because the new record begins with a lower-case "ferme" and the expected
      // text with a capital.
      expect(text('[data-testid="place-state"]')?.toLowerCase()).toBe(shown.toLowerCase());
    });

    it.each([
      [ItemListInfrastructureComponent, "Infrastructure non trouvée Cette infrastructure n'existe pas"],
      [PatchworkInfrastructureComponent, "Infrastructure non trouvée Cette infrastructure n'existe pas"],
      [HoneyInfrastructureComponent, 'Infrastructure non trouvée'],
    ] as const)('%o names a tile without a place', async (type, shown) => {
      const { asked } = setUp();
      const { text } = await render(type as Type<unknown>, { item: placeTile() });
      expect(asked).toEqual([]);
      expect(text('button')).toBe(shown);
    });

    // Nobody presses Retry here: the record arriving in the shared map clears the failure by
    // itself. The stored "ouvert" comes out as "Ouvert", so the hexagon capitalises the state, and
    // it puts the state before the name.
    it('shows its failure with the warning icon and Retry, and the next refresh replaces it', async () => {
      const { home } = setUp({}, { '402': new Error('500') });
      const { fixture, text, element } = await render(HoneyInfrastructureComponent, { item: placeTile('402') });
      expect(text('button')).toBe('pages.home.widgets.Failed utils.Retry');
      expect(element.querySelector('.orbenza-report-problem-triangle')).not.toBeNull();
      home.infrastructuresData['402'] = { ...PISCINE, infrastructureDescription: 'ouvert' };
      home.notify();
      await settle(fixture);
      expect(text('button')).toBe('Ouvert Piscine');
    });

    // An empty record gives the row its error text, while a state alone is enough to avoid it, so
    // null stands for no error row. The card needs more than a state and renders no button in
    // either case.
    it.each([
      ['nothing at all', {}, 'Erreur', 0],
      ['a state without name', { infrastructureDescription: 'Ouvert' }, null, 0],
    ] as const)('a place with %s: the row shows %j and the card nothing', async (_, data, row, cards) => {
      setUp({}, { '7': data });
      const list = await render(ItemListInfrastructureComponent, { item: placeTile('7') });
      expect(list.text('[data-testid="list-infrastructure-error"]')).toBe(row);
      const card = await render(PatchworkInfrastructureComponent, { item: placeTile('7') });
      expect(card.element.querySelectorAll('button').length).toBe(cards);
    });

    // The tile has no id, which would normally give the not-found card; the mode flag has to take
    // precedence and bring up its own sample without a request.
    it.each([
      [{ isSettingsChoiceModeInfra1: true }, 'Ma Mairie Fermé'],
      [{ isSettingsChoiceModeInfra2: true }, "Epicerie du centre Ouvert jusqu'à 20h"],
    ])('the card preview %j reads %s', async (mode, shown) => {
      const { asked } = setUp();
      const { text } = await render(PatchworkInfrastructureComponent, { item: placeTile(), ...mode });
      expect(asked).toEqual([]);
      expect(text('button')).toBe(shown);
    });
  });
});
