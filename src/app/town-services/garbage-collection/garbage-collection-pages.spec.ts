/*
 * Renders the waste card, the guide and the details page from their real module, with navigation,
 * analytics and the waste data replaced by stubs. render configures the injector, sets the client
 * settings and any navigation state, and creates the component last, so all of these are in place
 * when it is constructed. nav and getAllTypes are shared by the tests: render makes a new nav,
 * while getAllTypes is taken as it stands when render runs, so a test prepares its answer first.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { GarbageCollectionService } from '../../core/data/garbage-collection.service';
import { ClientInfos } from '../../core/models/client.model';
import { GarbageCollectionItem, GarbageType } from '../../core/models/garbage.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { GarbageCollectionPageModule } from './garbage-collection.module';
import { GcButtonComponent } from './gc-collection/gc-button.component';
import { GcGarbageDetailsPage } from './gc-garbage-details/gc-garbage-details.page';
import { GcGuidePage } from './gc-guide/gc-guide.page';

/**
 * Months count from 0, so this is 20 March 2025 at 10:00 local time; a collection at 6:00 that day
 * is already past.
 */
const NOW = new Date(2025, 2, 20, 10, 0);
/**
 * The recycling kind carries a script and an onclick for the sanitising tests. The order matters
 * too: the guide is expected to list its cards in this order.
 */
const TYPES: GarbageType[] = [
  { _id: 'household', color: '#6D6D6D', icon: 'trash', fields: { title: 'Ordures ménagères' } },
  {
    _id: 'recycling',
    fields: {
      title: 'Emballages',
      description: '<p onclick="alert(1)">Bac jaune</p><script>alert(2)</script>',
      allowedGarbages: '<p>Cartons</p>',
      forbiddenGarbages: '',
    },
  },
  { _id: 'glass', fields: { title: 'Verre' } },
];

describe('waste pages', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let getAllTypes: ReturnType<typeof vi.fn>;

  async function render<T>(component: Type<T>, infos: ClientInfos = {}, state?: unknown): Promise<ComponentFixture<T>> {
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [GarbageCollectionPageModule, IonicModule.forRoot(), TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: nav },
        {
          provide: FirebaseService,
          useValue: { analytics: { logEvent: async () => {}, setCurrentScreen: async () => {} } },
        },
        {
          provide: GarbageCollectionService,
          useValue: {
            getAllTypes,
            // Compares calendar days, not instants: 6:00 and 10:00 on 20 March both give 'today'.
            // The tests expect "Today" on screen, so the capital comes from the code that shows
            // it.
            getSchedulesDay: ({ date }: { date: string }) =>
              new Date(date).toDateString() === NOW.toDateString() ? 'today' : 'later',
            getSchedulesSlot: ({ slot }: Partial<GarbageCollectionItem>) => slot?.fields?.label,
          },
        },
      ],
    });
    // The settings are spread after the id, so a test could replace it.
    TestBed.inject(ClientService).setClientInfos({ id: 'valmont', ...infos });
    // An empty object still installs the spy, which is how a page opened without its item is set
    // up; leaving the state out keeps the router's own value.
    if (state !== undefined)
      vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    // The first pass starts the component's work; once the fixture is stable, the second writes
    // what came of it to the DOM.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so the expected texts do not depend on how the templates
  // are indented.
  const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
    [...root(fixture).querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  beforeEach(() => {
    // With Date alone faked, setTimeout stays real, so whenStable and the polling of vi.waitFor go
    // on without a test having to advance the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    getAllTypes = vi.fn(async () => TYPES);
  });
  afterEach(() => vi.useRealTimers());

  describe('the card', () => {
    // render has already run change detection before the inputs are set, so the card must put up
    // with having no item at first. setInput also marks an OnPush component for checking, which a
    // plain assignment would not.
    async function card(inputs: Record<string, unknown>) {
      const fixture = await render(GcButtonComponent);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      return fixture;
    }
    const item = (date: Date): GarbageCollectionItem => ({
      ...TYPES[0],
      date: date.toISOString(),
      slot: { fields: { label: '6h - 12h' } },
      nextDates: [],
    });

    // The first row lies four hours before the faked time and still counts as today: the day
    // decides, not the hour.
    it.each([
      ['today at an hour gone by', new Date(2025, 2, 20, 6), 'Today · 6h - 12h', true],
      ['tomorrow', new Date(2025, 2, 21, 6), 'Later · 6h - 12h', false],
    ])('writes a collection %s with its slot, green only for today', async (_case, date, schedule, today) => {
      const fixture = await card({ item: item(date) });
      expect(texts(fixture, '[data-testid="gc-card-schedule"]')).toEqual([schedule]);
      expect(root(fixture).querySelector('.day')?.classList.contains('today')).toBe(today);
    });

    // Each row gives the inputs and the paths expected after a click; an empty list means that no
    // navigation was asked for.
    it.each([
      ['a collection opens its details with the item', { item: item(NOW) }, ['/garbage-collection/details']],
      ['the guide shortcut opens the guide', { isGuide: true }, ['/garbage-collection/guide']],
      ['a static card does nothing', { item: item(NOW), static: true }, []],
      ['a guide card unfolds instead', { item: TYPES[1], expandable: true }, []],
    ])('%s', async (_case, inputs, opened) => {
      const fixture = await card(inputs);
      root(fixture).querySelector<HTMLElement>('[data-testid="gc-card"]')?.click();
      fixture.detectChanges();
      expect(nav.navigateForward.mock.calls.map((call) => call[0])).toEqual(opened);
    });

    it('colours its tile from a checked colour only, black otherwise', async () => {
      const coloured = await card({ item: item(NOW) });
      // #6D6D6D is read in pairs: hexadecimal 6D is 6 × 16 + 13 = 109, three times over, written
      // as a bare list of channels.
      expect(root(coloured).style.getPropertyValue('--gc-color')).toBe('109, 109, 109');
      // card configures the testing module again, which is refused once the module has been
      // instantiated, hence the reset between two renders in one test.
      TestBed.resetTestingModule();
      // This is no hexadecimal colour, so the black channels are expected and nothing of the text
      // may reach the style.
      const plain = await card({ item: { ...item(NOW), color: 'red;x:url(y)' } });
      expect(root(plain).style.getPropertyValue('--gc-color')).toBe('00, 00, 00');
    });
  });

  describe('the guide', () => {
    // Without flags the guide still has its title and description, which is a different case from
    // client settings with no guide at all.
    const guide = (flags: Record<string, boolean> | undefined) => ({
      features: {
        garbage: {
          params: {
            sortingGuide: {
              title: 'Bien trier',
              description: '<p>Suivez <b>le guide</b></p><script>x()</script>',
              garbageTypesToDisplay: flags,
            },
          },
        },
      },
    });

    it('lists the flagged kinds in order, with sanitised texts, and hides the tab bar while open', async () => {
      // Household is flagged false and drops out. Glass is flagged before recycling, yet
      // Emballages is expected first, as in TYPES.
      const fixture = await render(GcGuidePage, guide({ glass: true, household: false, recycling: true }));
      // Change detection runs inside the callback so that each retry reads a DOM brought up to
      // date.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(texts(fixture, '[data-testid="gc-card-title"]')).toEqual(['Emballages', 'Verre']);
      });
      expect(root(fixture).querySelector('[data-testid="gc-guide-description"]')?.innerHTML).toBe(
        '<p>Suivez <b>le guide</b></p>',
      );
      // The first card is the recycling kind, whose description has something to strip.
      expect(root(fixture).querySelector('[data-testid="gc-card-body"]')?.innerHTML).not.toMatch(/script|onclick/);
      expect(TestBed.inject(TabBarService).tabBarDisabled).toBe(true);
      // Destroying the page stands for leaving it; the flag lives in a service outside the page,
      // so it has to be given back.
      fixture.destroy();
      expect(TestBed.inject(TabBarService).tabBarDisabled).toBe(false);
    });

    it('says the kinds of waste could not be had, with Retry, never the intro alone', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // This changes the existing mock before render; the error block must then hold a button, not
      // a message alone.
      getAllTypes.mockRejectedValue(new Error('500'));
      const fixture = await render(GcGuidePage, guide({ glass: true }));
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(root(fixture).querySelector('[data-testid="gc-guide-types-state-error"] button')).not.toBeNull();
      });
    });

    // The last value says whether the empty state is expected: a guide without flags still has its
    // intro to show, so only the missing guide counts as empty.
    it.each([
      ['settings without flags', guide(undefined), false],
      ['no guide settings', {}, true],
    ])('shows no card for %s (empty state: %s)', async (_case, infos, empty) => {
      const fixture = await render(GcGuidePage, infos);
      await fixture.whenStable();
      fixture.detectChanges();
      expect(texts(fixture, '[data-testid="gc-card-title"]')).toEqual([]);
      expect(!!root(fixture).querySelector('[data-testid="gc-guide-empty"]')).toBe(empty);
    });

    it('keeps its title and text when the kinds fail to load', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A new function can be assigned here because render has not yet put the old one in the
      // stub. The title comes from the client settings, so a failed read of the kinds must not
      // remove it.
      getAllTypes = vi.fn(async () => {
        throw new Error('offline');
      });
      const fixture = await render(GcGuidePage, guide({ glass: true }));
      await fixture.whenStable();
      fixture.detectChanges();
      expect(texts(fixture, '[data-testid="gc-guide-title"]')).toEqual(['Bien trier']);
      expect(texts(fixture, '[data-testid="gc-card-title"]')).toEqual([]);
    });
  });

  describe('the details', () => {
    const item: GarbageCollectionItem = {
      ...TYPES[1],
      date: NOW.toISOString(),
      nextDates: [
        { date: new Date(2025, 2, 20, 6).toISOString(), slot: { fields: { label: '6h' } } },
        { date: new Date(2025, 2, 27, 6).toISOString(), slot: { fields: { label: '6h' } } },
      ],
    };

    it("shows the item's next days, today's in bold, and its sanitised description", async () => {
      const fixture = await render(GcGarbageDetailsPage, {}, { item });
      // Two spans a row, the day and then the slot: 20 March gives "Today" and "6h", 27 March
      // "Later" and "6h".
      expect(texts(fixture, '[data-testid="gc-next-dates"] li span')).toEqual(['Today', '6h', 'Later', '6h']);
      expect(root(fixture).querySelector('[data-testid="gc-next-dates"] li')?.classList).toContain('today');
      // The exact comparison shows that the onclick and the whole script, its text included, are
      // gone while the paragraph stays.
      expect(root(fixture).querySelector('[data-testid="gc-description"]')?.innerHTML).toBe('<p>Bac jaune</p>');
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });

    it('has no upcoming section for a kind without coming dates', async () => {
      // An empty list must leave the section out of the DOM, not show it without rows.
      const fixture = await render(GcGarbageDetailsPage, {}, { item: { ...item, nextDates: [] } });
      expect(root(fixture).querySelector('[data-testid="gc-next-dates"]')).toBeNull();
    });

    it('goes back to the schedule when opened without its item', async () => {
      await render(GcGarbageDetailsPage, {}, {});
      expect(nav.navigateBack).toHaveBeenCalledWith('/garbage-collection');
    });
  });
});
