import { HomepageRecord, HomepageTile, SliderSettings } from '../../../core/models/homepage.model';
import { isRecord } from '../../../core/utils/is-record';
import { safeCssColor } from '../../../core/utils/colors';

/** The widget kinds the widget-compatible layouts can show. */
const ALL_WIDGETS = ['weather', 'parking', 'navitia', 'infrastructure', 'garbage'];

/** What one display mode of the new home page allows. */
export interface HomeModeRules {
  isCustomizable: boolean;
  isWidgetCompatible: boolean;
  /** The first is the mode's default. */
  allowedSliderTypes: string[];
  sliderMandatory: boolean;
  tilesNumber: number | null;
  itemTypes: string[];
  isScrollable: boolean;
  allowedWidgets: string[];
}

const HOME_MODE_RULES: Readonly<Record<string, HomeModeRules>> = {
  gridFull: {
    isCustomizable: false,
    isWidgetCompatible: false,
    allowedSliderTypes: ['full'],
    sliderMandatory: true,
    tilesNumber: 9,
    itemTypes: ['GridFullItem'],
    isScrollable: false,
    allowedWidgets: [],
  },
  roundedSquare: {
    isCustomizable: true,
    isWidgetCompatible: true,
    allowedSliderTypes: ['full', 'card'],
    sliderMandatory: false,
    tilesNumber: null,
    itemTypes: ['RoundedSquareItem', 'WidgetItem', 'InfrastructureWidgetItem'],
    isScrollable: true,
    allowedWidgets: ALL_WIDGETS,
  },
  card: {
    isCustomizable: true,
    isWidgetCompatible: false,
    allowedSliderTypes: ['full', 'card'],
    sliderMandatory: false,
    tilesNumber: null,
    itemTypes: ['CardItem'],
    isScrollable: true,
    allowedWidgets: [],
  },
  honeycomb: {
    isCustomizable: true,
    isWidgetCompatible: true,
    allowedSliderTypes: ['full', 'card'],
    sliderMandatory: false,
    tilesNumber: null,
    itemTypes: ['HoneycombItem', 'WidgetItem', 'InfrastructureWidgetItem'],
    isScrollable: true,
    allowedWidgets: ALL_WIDGETS,
  },
  list: {
    isCustomizable: true,
    isWidgetCompatible: true,
    allowedSliderTypes: ['full', 'card'],
    sliderMandatory: false,
    tilesNumber: null,
    itemTypes: [],
    isScrollable: true,
    allowedWidgets: ALL_WIDGETS,
  },
  patchwork: {
    isCustomizable: true,
    isWidgetCompatible: true,
    allowedSliderTypes: ['full', 'card'],
    sliderMandatory: false,
    tilesNumber: null,
    itemTypes: [],
    isScrollable: true,
    allowedWidgets: ALL_WIDGETS,
  },
  feed: {
    isCustomizable: true,
    isWidgetCompatible: false,
    allowedSliderTypes: ['card'],
    sliderMandatory: false,
    tilesNumber: null,
    itemTypes: [],
    isScrollable: true,
    allowedWidgets: [],
  },
};

/** The rules of a home page type, as a fresh copy; null for a type outside the table. */
export function getHomePageAuthorizations(type: string | null | undefined): HomeModeRules | null {
  const rules = typeof type === 'string' && Object.hasOwn(HOME_MODE_RULES, type) ? HOME_MODE_RULES[type] : null;
  return rules
    ? {
        ...rules,
        allowedSliderTypes: [...rules.allowedSliderTypes],
        itemTypes: [...rules.itemTypes],
        allowedWidgets: [...rules.allowedWidgets],
      }
    : null;
}

/** The slider a mode that makes it mandatory shows when the record's own is off. */
export function defaultSlider(rules: HomeModeRules): SliderSettings {
  return {
    type: rules.allowedSliderTypes[0],
    enabled: true,
    categoryPosition: 'top-left',
    displayCategories: true,
    displayNewsPublishedDate: true,
    eventsDatesPosition: 'top-right',
    sortRule: 'eventsFirst',
    sortDate: 'DESC',
    categoryBgColor: '#000000',
    categoryTextColor: '#FFFFFF',
  };
}

/** True when the record has a slider record that is switched on; a missing record counts as off. */
export function isSliderEnabled(record: HomepageRecord | null | undefined): boolean {
  return isRecord(record?.slider) && record.slider.enabled === true;
}

/**
 * Brings a home page into line with its mode, in memory: a slider type the
 * mode refuses becomes its first, a mandatory slider that is off (or missing)
 * becomes the default one, and a mode without widgets loses its widget tiles.
 * Changes `record` in place and gives the tile list to show (the same list
 * when nothing was taken out).
 */
export function verifyHomePage(record: HomepageRecord, rules: HomeModeRules, items: HomepageTile[]): HomepageTile[] {
  const slider = isRecord(record.slider) ? record.slider : null;
  if (slider && !rules.allowedSliderTypes.includes(String(slider['type'] ?? ''))) {
    slider['type'] = rules.allowedSliderTypes[0];
  }
  if (rules.sliderMandatory && !isSliderEnabled(record)) record.slider = defaultSlider(rules);
  if (!rules.isWidgetCompatible && items.some((tile) => tile?.tileType === 'widget')) {
    return items.filter((tile) => tile?.tileType !== 'widget');
  }
  return items;
}

/** Whether a return to the page reloads the car-park widgets: the mode takes them and one is on the page. */
export function needsParkingRefresh(rules: HomeModeRules | null, items: HomepageTile[]): boolean {
  return (
    !!rules?.isWidgetCompatible &&
    rules.allowedWidgets.includes('parking') &&
    items.some((tile) => tile?.tileType === 'widget' && tile.type === 'parking')
  );
}

/** The layouts with their own way out of edit mode, when they are on the page. */
export interface EditingLayouts {
  roundedSquares?: { stopRoundedSquaresEditing(): void } | null;
  honeyCombs?: { stopEditing(): void } | null;
}

/** Ends edit mode through the layout of the type when it is on the page, else through the service. */
export function stopEditingBy(
  type: string | null | undefined,
  layouts: EditingLayouts,
  service: { stopEditing(): void },
): void {
  if (type === 'roundedSquare' && layouts.roundedSquares) return layouts.roundedSquares.stopRoundedSquaresEditing();
  if (type === 'honeycomb' && layouts.honeyCombs) return layouts.honeyCombs.stopEditing();
  service.stopEditing();
}

/**
 * The page background as a style value, from what the home-page service
 * computed: a colour, or a linear gradient of colours, each checked; anything
 * else gives "" (the framework's own background).
 */
export function safeBackground(value: string | null | undefined): string {
  if (typeof value !== 'string' || !value.trim()) return '';
  const gradient = /^linear-gradient\((-?\d+(?:\.\d+)?)deg,(.*)\)$/.exec(value.trim());
  if (!gradient) return safeCssColor(value) ?? '';
  const colours = gradient[2].split(/,(?![^(]*\))/).map((part) => safeCssColor(part.trim()));
  if (!colours.length || colours.some((colour) => !colour)) return '';
  return `linear-gradient(${gradient[1]}deg, ${colours.join(', ')})`;
}

/**
 * The page background: the service's, checked; a type outside the rules
 * table keeps the framework's own background ("").
 */
export function pageBackground(
  type: string | null | undefined,
  rules: HomeModeRules | null,
  computed: string | null | undefined,
): string {
  if (type && !rules) return '';
  return safeBackground(computed);
}
