import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageState } from '../../../home-engine/homepage-state';
import { HomepageTile } from '../../../core/models/homepage.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { SAMPLE_PARKING_NAME, choiceColours, choiceSamples } from './choice-samples';
import { SettingsChoiceComponent } from './settings-choice.component';
import { SettingsChoicePageModule } from './settings-choice.module';

const BASE = '#1F6FB8';
/**
 * The spaces around the base are deliberate input: each expectation below that names BASE also
 * proves that they were trimmed away.
 */
const colours = choiceColours(` ${BASE} `);
/**
 * Wraps the key in angle brackets, so a label that went through translation can be told from one
 * written in the code.
 */
const translate = (key: string) => `<${key}>`;

describe('choice samples', () => {
  it('reads the colours from the base: trimmed, its contrast and its translucent form', () => {
    expect(colours).toEqual({ base: BASE, contrast: '#FFFFFF', translucent: '#1F6FB84D' });
    // A light base flips the contrast to black, where the darker BASE above gives white.
    expect(choiceColours('#F5D76E').contrast).toBe('#000000');
  });

  // field → the record the screen hands to the tile, with the French and the English label.
  const table: Record<string, Record<string, [Partial<HomepageTile>, string | undefined, string | undefined]>> = {
    list: {
      itemLink: [
        {
          tileType: 'link',
          icon: 'orbenza-map-pin-1',
          backgroundColor: '#FFFFFF',
          iconColor: '#FFFFFF',
          iconBackgroundColor: BASE,
          labelColor: '#000000',
        },
        'Carte',
        'Map',
      ],
      itemEdit: [
        { menuItemId: 'custom-button', icon: 'orbenza-plus', iconColor: BASE, labelColor: '#000000' },
        'Personnaliser',
        'Customize',
      ],
      itemWidgetInfrastructure: [
        { tileType: 'widget', type: 'infrastructure', backgroundColor: '#FFFFFF', iconColor: BASE },
        'Mairie',
        'Townhall',
      ],
      itemWidgetParking: [
        { tileType: 'widget', backgroundColor: '#FFFFFF', iconColor: BASE, labelColor: '#000000' },
        SAMPLE_PARKING_NAME,
        SAMPLE_PARKING_NAME,
      ],
    },
    honeycomb: {
      itemLink: [
        { tileType: 'link', icon: 'orbenza-map-pin-1', backgroundColor: BASE, iconColor: '#FFFFFF' },
        'Carte',
        'Map',
      ],
      itemEdit: [
        { menuItemId: 'custom-button', icon: 'orbenza-cog', iconColor: '#000000', labelColor: '#000000' },
        'Modifier',
        'Customize',
      ],
      itemWidgetParking: [
        { tileType: 'widget', backgroundColor: BASE, iconColor: '#FFFFFF', labelColor: '#FFFFFF' },
        SAMPLE_PARKING_NAME,
        SAMPLE_PARKING_NAME,
      ],
      itemWidgetGarbage: [
        { tileType: 'widget', type: 'garbage', backgroundColor: BASE, iconColor: '#FFFFFF', labelColor: '#FFFFFF' },
        '<pages.home.widgets.garbage>',
        '<pages.home.widgets.garbage>',
      ],
    },
    patchwork: {
      itemLinkNews: [
        { tileType: 'link', icon: 'orbenza-newspaper', iconColor: '#FFFFFF', iconBackgroundColor: BASE },
        'A la une',
        'News',
      ],
      itemLink: [{ icon: 'orbenza-map-pin-1', labelColor: '#000000' }, 'Plan', 'Map'],
      itemLinkEvents: [{ icon: 'orbenza-calendar-2', iconBackgroundColor: BASE }, 'Agenda saisonnier', 'Events'],
      itemEdit: [
        {
          menuItemId: 'custom-button',
          icon: 'orbenza-pencil-2',
          iconColor: BASE,
          backgroundColor: 'transparent',
          iconBackgroundColor: 'transparent',
        },
        'Ajouter',
        'Add',
      ],
      itemWidgetInfrastructure: [
        { tileType: 'widget', type: 'infrastructure', iconColor: BASE, iconBackgroundColor: '#1F6FB84D' },
        'Ma Mairie',
        'Townhall',
      ],
      itemWidgetInfrastructure2: [
        { tileType: 'widget', type: 'infrastructure', iconColor: BASE, iconBackgroundColor: '#1F6FB84D' },
        'Epicerie du centre',
        'Grocery store',
      ],
      itemWidgetGarbage: [
        { tileType: 'widget', type: 'garbage', iconColor: BASE, iconBackgroundColor: '#1F6FB84D' },
        '<pages.home.widgets.garbage>',
        '<pages.home.widgets.garbage>',
      ],
    },
  };

  // Each entry of the table becomes a test of its own, so a failure names the type.
  for (const [type, fields] of Object.entries(table)) {
    it(`builds exactly the ${type} samples, French for "fr" and English for other languages`, () => {
      // "pt" is neither of the two label languages and shows that other languages fall back to
      // English.
      for (const language of ['fr', 'en', 'pt']) {
        // The custom icon is passed for each type, but only the list edit tile expects it back;
        // the honeycomb and patchwork edit tiles must keep their own icons.
        const samples = choiceSamples(type, colours, language, translate, 'orbenza-plus');
        // Compares the complete set of field names, so a sample too many fails as well as one too
        // few. Sorting makes the order of the fields irrelevant.
        expect(Object.keys(samples).sort(), `${type} ${language}`).toEqual(Object.keys(fields).sort());
        for (const [field, [look, french, other]] of Object.entries(fields)) {
          const sample = samples[field as keyof typeof samples];
          // toMatchObject accepts extra properties, so a row of the table may name just the
          // properties that matter for it.
          expect(sample, `${type}.${field}`).toMatchObject(look);
          // The label is compared separately because it is the one part of the record that changes
          // with the language.
          expect(sample?.label, `${type}.${field} ${language}`).toBe(language === 'fr' ? french : other);
        }
      }
    });
  }

  it('leaves the contrast out when the base is not a hex colour, and has no samples for other types', () => {
    // Console errors are silenced while the colour that cannot be read as hex is processed, which
    // keeps the test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const samples = choiceSamples('honeycomb', choiceColours('rgb(1, 2, 3)'), 'fr', translate);
    // The tiles are still built without a contrast; only the colours that depend on it are
    // undefined.
    expect(samples.itemLink?.iconColor).toBeUndefined();
    expect(samples.itemWidgetParking?.labelColor).toBeUndefined();
    error.mockRestore();
    // "feed" stands for a type without a case of its own; it and undefined both end in the empty
    // object.
    expect(choiceSamples('feed', colours, 'fr', translate)).toEqual({});
    expect(choiceSamples(undefined, colours, 'fr', translate)).toEqual({});
  });
});

describe('settings choice screen', () => {
  async function render(type: string) {
    const tick = signal(0);
    // One object answers for both home page services. The three data methods reject, so a tile
    // that did ask would get no usable data, and their spies record the call.
    const home = {
      homepage: { type, options: { customButtonIcon: 'orbenza-plus' } },
      editMode: false,
      itemsTick: tick.asReadonly(),
      parkingsData: {},
      infrastructuresData: {},
      getParkingDetails: vi.fn(() => Promise.reject(new Error('asked'))),
      getInfrastructureDetails: vi.fn(() => Promise.reject(new Error('asked'))),
      getGarbageInfos: vi.fn(() => Promise.reject(new Error('asked'))),
      getItemIcon: (tile: HomepageTile) => tile.icon ?? '',
      removeItem: vi.fn(),
    };
    // The component reads this custom property from the document's computed style when it is
    // constructed, so setting it later would have no effect on the samples.
    document.documentElement.style.setProperty('--color-base', BASE);
    TestBed.configureTestingModule({
      imports: [SettingsChoicePageModule, TranslateModule.forRoot()],
      providers: [
        provideNoopAnimations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: HomepageService, useValue: home },
        // The tiles keep their answers with the state's owner: the same stand-in records them.
        { provide: HomepageState, useValue: home },
        {
          provide: LanguageService,
          useValue: { language: () => 'fr', backLabel: () => 'Retour', instant: (key: string) => key },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { data: {} } } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn() } },
        { provide: AnalyticsCapability, useValue: { logEvent: vi.fn(async () => undefined) } },
      ],
    });
    // Supplies the French words the garbage cases look for, "Demain" and "Déchets". The text of
    // the sample's own label key is not defined here.
    TestBed.inject(TranslateService).setTranslation('fr', {
      pages: { 'garbage-collection': { Tomorrow: 'Demain', Garbage: 'Déchets' } },
    });
    const fixture = TestBed.createComponent(SettingsChoiceComponent);
    fixture.detectChanges();
    // Four rounds of a 10 ms pause and a change detection give tiles that finish their work
    // asynchronously time to settle before the first look.
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      fixture.detectChanges();
      await fixture.whenStable();
    }
    // Narrows the checks to the widget card, so the link and edit samples of the other card cannot
    // satisfy them.
    const widgets = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="choice-widget"]')!;
    return { home, widgets, fixture, http: TestBed.inject(HttpTestingController) };
  }

  // Soft hyphens are breaks a card may take, not letters.
  const words = (element: Element | null | undefined) =>
    element?.textContent
      ?.replace(/\u00AD/g, '')
      .replace(/\s+/g, ' ')
      .trim() ?? null;

  // type → the widget tiles of the second card, in order, and a text each must show.
  const cases: Record<string, Array<[string, string[]]>> = {
    list: [
      ['item-list-infrastructure', ['Mairie', 'Ouvre à 9h']],
      ['item-list-parking', [SAMPLE_PARKING_NAME, "Ouvert jusqu'à 19h", '73']],
    ],
    honeycomb: [
      ['honey-parking', [SAMPLE_PARKING_NAME, 'Ouvert']],
      ['honey-garbage', ['Demain', 'Verre']],
    ],
    patchwork: [
      ['patchwork-infrastructure', ['Ma Mairie', 'Fermé']],
      ['patchwork-infrastructure', ['Epicerie du centre', "Ouvert jusqu'à 20h"]],
      // Its two sample collections are read in the browser tests.
      ['patchwork-garbage', ['Déchets']],
    ],
  };

  // One rendering test per entry; the order of the tiles in an entry is part of the expectation.
  for (const [type, tiles] of Object.entries(cases)) {
    it(`draws the ${type} widget samples in the fixed font, without asking anything`, async () => {
      const { home, widgets, fixture, http } = await render(type);
      // Queries afresh at each call, since tiles may appear between attempts. For honeycomb the
      // last part of the selector is ":is(honey-parking,honey-garbage)"; naming a tag twice, as
      // patchwork does, still matches each element once.
      const drawn = () =>
        Array.from(
          widgets.querySelectorAll('[data-testid="choice-samples"] :is(' + tiles.map(([t]) => t).join(',') + ')'),
        );
      // The tiles draw their samples within a few rounds of change detection.
      await vi.waitFor(
        () => {
          // Has to run inside the retried callback: without it the DOM would stay as it was and
          // each attempt would see the same picture.
          fixture.detectChanges();
          // Compares tags in document order, lower-cased because tagName is upper case for HTML
          // elements. It also fixes the number of tiles, so the index used below always has an
          // entry.
          expect(drawn().map((tile) => tile.tagName.toLowerCase())).toEqual(tiles.map(([tag]) => tag));
          drawn().forEach((tile, at) => {
            for (const text of tiles[at][1]) expect(words(tile), `${type} ${at}`).toContain(text);
            expect(tile.classList).toContain('androidUserFontNormal');
            if (tile.tagName === 'PATCHWORK-GARBAGE') {
              // A missing state element gives undefined here and fails the comparison, so the
              // attribute must really be present.
              expect(tile.querySelector('[data-state]')?.getAttribute('data-state')).toBe('sample');
            }
          });
        },
        { timeout: 2000, interval: 20 },
      );
      // Checked after the wait, when the tiles have drawn their texts, so a request made while
      // drawing would have been recorded.
      expect(home.getParkingDetails).not.toHaveBeenCalled();
      expect(home.getInfrastructureDetails).not.toHaveBeenCalled();
      expect(home.getGarbageInfos).not.toHaveBeenCalled();
      http.verify();
    });
  }
});
