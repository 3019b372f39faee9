/*
 * Checks the display-mode rules through plain function calls, with no Angular set-up and no
 * component. Most groups start from a mode's name, fetch its rules with getHomePageAuthorizations
 * and hand them to the function under test, so one changed entry of the rules table can fail
 * several groups at once. Records and mocks are built anew for each case, since verifyHomePage
 * writes into its record and the mocks count their calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomepageRecord, HomepageTile } from '../../../core/models/homepage.model';
import {
  getHomePageAuthorizations,
  needsParkingRefresh,
  pageBackground,
  safeBackground,
  stopEditingBy,
  verifyHomePage,
} from './home-mode-rules';

/**
 * Two calls with the same argument give equal but distinct objects, so toEqual can compare with
 * newly built tiles while toBe tells whether the very same list came back.
 */
const link = (id: string): HomepageTile => ({ _id: id, tileType: 'link', menuItemId: id });
const widget = (type: string): HomepageTile => ({ _id: `w-${type}`, tileType: 'widget', type });

describe('display-mode rules', () => {
  it.each([
    ['gridFull', false, false, ['full'], true, 9, false, []],
    ['roundedSquare', true, true, ['full', 'card'], false, null, true, 5],
    ['card', true, false, ['full', 'card'], false, null, true, []],
    ['honeycomb', true, true, ['full', 'card'], false, null, true, 5],
    ['list', true, true, ['full', 'card'], false, null, true, 5],
    ['patchwork', true, true, ['full', 'card'], false, null, true, 5],
    ['feed', true, false, ['card'], false, null, true, []],
  ] as const)(
    '%s: customisable %s, widgets %s, sliders %j, mandatory %s, %s tiles, scrolls %s',
    (type, customizable, widgets, sliders, mandatory, tiles, scrollable, allowedWidgets) => {
      const rules = getHomePageAuthorizations(type)!;
      expect(rules).toMatchObject({
        isCustomizable: customizable,
        isWidgetCompatible: widgets,
        allowedSliderTypes: sliders,
        sliderMandatory: mandatory,
        tilesNumber: tiles,
        isScrollable: scrollable,
      });
      // The last column is a count, or an empty array for a mode without widgets. Only the length
      // is compared: 5 proves how many kinds are allowed, not which.
      expect(rules.allowedWidgets.length).toBe(Array.isArray(allowedWidgets) ? 0 : allowedWidgets);
    },
  );

  // 'toString' exercises the own-property check: a bare lookup in the table would find the
  // function that objects inherit and take it for rules.
  it.each(['reports', 'unknown', '', undefined, 'toString'])('has no rules for the type %j', (type) => {
    expect(getHomePageAuthorizations(type)).toBeNull();
  });

  it('gives a copy, so that a change of one page never reaches the table', () => {
    // The push goes into a nested array, which a spread of the rules object alone would still
    // share with the table.
    getHomePageAuthorizations('roundedSquare')!.allowedSliderTypes.push('other');
    expect(getHomePageAuthorizations('roundedSquare')!.allowedSliderTypes).toEqual(['full', 'card']);
  });
});

describe('the corrections of a home page by its mode', () => {
  const page = (type: string, slider?: Record<string, unknown>): HomepageRecord => ({ type, slider, items: [] });
  const items = [link('a'), widget('weather'), link('b'), widget('parking')];

  // type, slider before, slider type after, default slider installed, widgets kept
  it.each([
    ['gridFull', { enabled: true, type: 'card', sortRule: 'newsFirst' }, 'full', false, false],
    ['gridFull', { enabled: false, type: 'full', sortRule: 'newsFirst' }, 'full', true, false],
    ['gridFull', undefined, 'full', true, false],
    ['roundedSquare', { enabled: true, type: 'card' }, 'card', false, true],
    ['roundedSquare', { enabled: true }, 'full', false, true],
    ['roundedSquare', { enabled: false, type: 'other' }, 'full', false, true],
    ['card', { enabled: true, type: 'full' }, 'full', false, false],
    ['feed', { enabled: true, type: 'full' }, 'card', false, false],
    ['honeycomb', { enabled: true, type: 'card' }, 'card', false, true],
    ['list', { enabled: true, type: 'full' }, 'full', false, true],
    ['patchwork', { enabled: true, type: 'card' }, 'card', false, true],
  ] as const)('%s with the slider %j', (type, slider, sliderType, installsDefault, keepsWidgets) => {
    // The slider is copied because verifyHomePage may rewrite its type in place, and the row's own
    // slider is read again below for its sort rule.
    const record = page(type, slider ? { ...slider } : undefined);
    const result = verifyHomePage(record, getHomePageAuthorizations(type)!, items);
    expect(record.slider?.['type']).toBe(sliderType);
    // An enabled gridFull slider of type 'card' only has its type corrected and keeps 'newsFirst';
    // a disabled one is replaced whole, so 'newsFirst' becomes 'eventsFirst'. The disabled
    // roundedSquare slider stays off, as that mode does not make it mandatory.
    if (installsDefault) {
      expect(record.slider).toEqual({
        type: 'full',
        enabled: true,
        categoryPosition: 'top-left',
        displayCategories: true,
        displayNewsPublishedDate: true,
        eventsDatesPosition: 'top-right',
        sortRule: 'eventsFirst',
        sortDate: 'DESC',
        categoryBgColor: '#000000',
        categoryTextColor: '#FFFFFF',
      });
    } else {
      expect(record.slider?.['sortRule']).toBe(slider?.['sortRule' as keyof typeof slider]);
    }
    expect(result).toEqual(keepsWidgets ? items : [link('a'), link('b')]);
    // Identity counts here: HomePageComponent replaces the service's tiles only when it gets back
    // a different list.
    if (keepsWidgets) expect(result).toBe(items);
  });

  it('leaves a list without widgets as it is', () => {
    const plain = [link('a')];
    expect(verifyHomePage(page('card', { enabled: true }), getHomePageAuthorizations('card')!, plain)).toBe(plain);
  });
});

describe('coming back to the page', () => {
  it.each([
    ['roundedSquare', [link('a'), widget('parking')], true],
    ['roundedSquare', [link('a'), widget('weather')], false],
    ['honeycomb', [widget('parking')], true],
    ['gridFull', [widget('parking')], false],
    ['unknown', [widget('parking')], false],
  ] as const)('%s with %j reloads the car parks: %s', (type, tiles, refresh) => {
    // The spread turns the readonly tuple of the row into the mutable array the function takes. An
    // unknown type passes null rules, which gives false even with a parking tile present.
    expect(needsParkingRefresh(getHomePageAuthorizations(type), [...tiles])).toBe(refresh);
  });
});

describe('ending edit mode', () => {
  const layouts = () => ({
    roundedSquares: { stopRoundedSquaresEditing: vi.fn() },
    honeyCombs: { stopEditing: vi.fn() },
  });

  it.each([
    ['roundedSquare', true, 'roundedSquares'],
    ['roundedSquare', false, 'service'],
    ['honeycomb', true, 'honeyCombs'],
    ['honeycomb', false, 'service'],
    ['card', true, 'service'],
    [null, true, 'service'],
  ] as const)('%s with its layout on the page %s: through %s', (type, onPage, through) => {
    // When on the page, both layouts are offered together, so it is the type that has to pick the
    // right one; 'card' has neither and falls through to the service.
    const on = layouts();
    const service = { stopEditing: vi.fn() };
    stopEditingBy(type, onPage ? on : {}, service);
    expect(service.stopEditing).toHaveBeenCalledTimes(through === 'service' ? 1 : 0);
    expect(on.roundedSquares.stopRoundedSquaresEditing).toHaveBeenCalledTimes(through === 'roundedSquares' ? 1 : 0);
    expect(on.honeyCombs.stopEditing).toHaveBeenCalledTimes(through === 'honeyCombs' ? 1 : 0);
  });
});

describe('the page background', () => {
  // Commas inside parentheses do not separate colours: the fourth row splits into "rgba(0, 0, 0,
  // 0.5)" and "#FFF". The fifth has the outer shape of a gradient, but its single part is no
  // colour, and one refused part empties the whole value.
  it.each([
    ['#F4F7FB', '#F4F7FB'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['linear-gradient(180deg, #1F6FB8, #174F86)', 'linear-gradient(180deg, #1F6FB8, #174F86)'],
    ['linear-gradient(90deg, rgba(0, 0, 0, 0.5), #FFF)', 'linear-gradient(90deg, rgba(0, 0, 0, 0.5), #FFF)'],
    ['linear-gradient(0deg, red; background: url(x))', ''],
    ['url(https://evil.example/x.png)', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(safeBackground(value)).toBe(expected);
  });
});

describe('the background by type', () => {
  // A missing type and an unknown one both have null rules, yet only a type that is set without
  // rules drops the computed colour.
  it.each([
    ['card', '#123456', '#123456'],
    [undefined, '#123456', '#123456'],
    ['reports', '#123456', ''],
    ['somethingNew', '#123456', ''],
  ])('%s with %s gives %j', (type, computed, expected) => {
    expect(pageBackground(type, getHomePageAuthorizations(type), computed)).toBe(expected);
  });
});
