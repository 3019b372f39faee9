/*
 * Checks the air-quality rules as pure functions, mostly with tables of inputs and expected
 * results, and then checks the language files against the tip keys the rules can produce. The
 * tables include values outside the types, such as a level given as text, because the records come
 * from a back end. Randomness is passed in as a function, which makes each draw predictable.
 */
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import pt from '../../../assets/i18n/pt.json';
import {
  adviceCount,
  adviceKey,
  allAdviceKeys,
  gaugeSrc,
  getRandomInt,
  levelColor,
  levelNameKey,
  pollutantDescKey,
  pollutantLabel,
  pollutantLongDescKey,
  pollutantNameKey,
  roundedConcentration,
  shortDate,
} from './air-quality-rules';

describe('air-quality rules', () => {
  // The last three rows fall outside the table: 7, 0, and the text "2", which fails the strict
  // comparison with the number 2. They get "No data" but still take the "High" advice, since only
  // the numbers 1 and 2 are "Low".
  it.each([
    [1, 'pages.air-quality.Good', '#00CAE7', 'assets/img/air-quality-jauge1.svg', 'Low'],
    [2, 'pages.air-quality.Moderate', '#75E0BF', 'assets/img/air-quality-jauge2.svg', 'Low'],
    [3, 'pages.air-quality.Degraded', '#FFCF61', 'assets/img/air-quality-jauge3.svg', 'High'],
    [4, 'pages.air-quality.Poor', '#FC891E', 'assets/img/air-quality-jauge4.svg', 'High'],
    [5, 'pages.air-quality.VeryBad', '#E74C3C', 'assets/img/air-quality-jauge5.svg', 'High'],
    [6, 'pages.air-quality.VeryPoor', '#A730B0', 'assets/img/air-quality-jauge6.svg', 'High'],
    [7, 'pages.air-quality.NoData', '#E9E8EB', 'assets/img/air-quality-jauge.svg', 'High'],
    [0, 'pages.air-quality.NoData', '#E9E8EB', 'assets/img/air-quality-jauge.svg', 'High'],
    ['2', 'pages.air-quality.NoData', '#E9E8EB', 'assets/img/air-quality-jauge.svg', 'High'],
  ])('level %j: name %s, colour %s, gauge %s, advice from the %s lists', (aqi, name, color, gauge, group) => {
    const record = { aqi: aqi as number };
    expect(levelNameKey(record)).toBe(name);
    expect(levelColor(record)).toBe(color);
    expect(gaugeSrc(record)).toBe(gauge);
    expect(adviceKey('health', aqi, 1)).toBe(`pages.air-quality.Advices.${group}.Health.1`);
  });

  it('gives "No data", the grey and the empty gauge without a record', () => {
    expect([levelNameKey(null), levelColor(undefined), gaugeSrc(null)]).toEqual([
      'pages.air-quality.NoData',
      '#E9E8EB',
      'assets/img/air-quality-jauge.svg',
    ]);
  });

  // Levels 1 and 2 use the low count and the rest the high one, so transport at level 9 still has
  // 2 tips. An unknown category counts as sport, hence 4 at level 1.
  it.each([
    ['sport', 1, 4],
    ['sport', 2, 4],
    ['sport', 3, 3],
    ['health', 1, 3],
    ['health', 5, 9],
    ['transport', 1, 5],
    ['transport', 6, 2],
    ['transport', 9, 2],
    ['unknown', 1, 4],
  ])('the %s tips at level %d number %d', (category, aqi, count) => {
    expect(adviceCount(category, aqi)).toBe(count);
  });

  // Worked through: 0.5 × 9 = 4.5, cut to 4, plus one gives 5; 0.999999 × 9 stays just under 9, so
  // the draw never passes the last tip.
  it.each([
    [0, 9, 1],
    [0.5, 9, 5],
    [0.999999, 9, 9],
    [0.2, 5, 2],
  ])('a random number %d draws tip %d of %d… as its integer part times the count plus one', (random, max, n) => {
    expect(getRandomInt(max, () => random)).toBe(n);
  });

  // A code outside the table, such as "co", keeps a label in capitals but has no name or
  // description of its own.
  it.each([
    ['no2', 'NO2', 'pages.air-quality.NO2', 'pages.air-quality.NO2Desc'],
    ['o3', 'O3', 'pages.air-quality.O3', 'pages.air-quality.O3Desc'],
    ['so2', 'SO2', 'pages.air-quality.SO2', 'pages.air-quality.SO2Desc'],
    ['pm2_5', 'PM2.5', 'pages.air-quality.PM25', 'pages.air-quality.PM25Desc'],
    ['pm10', 'PM10', 'pages.air-quality.PM10', 'pages.air-quality.PM10Desc'],
    ['co', 'CO', 'pages.air-quality.NoData', 'pages.air-quality.NoData'],
    [undefined, '', 'pages.air-quality.NoData', 'pages.air-quality.NoData'],
  ])('pollutant %j: label %s, name %s, description %s', (code, label, name, desc) => {
    expect(pollutantLabel(code)).toBe(label);
    expect(pollutantNameKey(code)).toBe(name);
    expect(pollutantDescKey(code)).toBe(desc);
  });

  it('has a long explanation for each of the five modal buttons only', () => {
    // `map` also passes the index and the array, which the one-parameter function ignores.
    expect(['PM10', 'PM2.5', 'NO2', 'O3', 'SO2'].map(pollutantLongDescKey)).toEqual([
      'pages.air-quality.PM10LongDesc',
      'pages.air-quality.PM25LongDesc',
      'pages.air-quality.NO2LongDesc',
      'pages.air-quality.O3LongDesc',
      'pages.air-quality.SO2LongDesc',
    ]);
    expect(pollutantLongDescKey('CO')).toBeUndefined();
  });

  // Numeric text is converted before rounding, so "7.6" gives "8", while text that is not a number
  // gives an empty string. Zero is a real value and is shown.
  it.each([
    [12.5, '13'],
    [12.49, '12'],
    [0, '0'],
    ['7.6', '8'],
    [undefined, ''],
    ['n/a', ''],
  ])('a concentration of %j shows as %j', (value, shown) => {
    expect(roundedConcentration(value)).toBe(shown);
  });

  // Day and month are padded to two digits and the year is cut to its last two; text that is no
  // date gives an empty string.
  it.each([
    ['2025-03-14', '14/03/25'],
    ['2025-01-02T10:00:00', '02/01/25'],
    ['soon', ''],
    [undefined, ''],
  ])('the day %j shows as %j', (value, shown) => {
    expect(shortDate(value)).toBe(shown);
  });

  it.each([
    ['fr', fr],
    ['en', en],
    ['pt', pt],
  ])('every tip has a text in %s', (_lang, texts) => {
    // Walks the nested texts one dotted part at a time; the optional access turns a missing branch
    // into undefined instead of an exception.
    const lookup = (key: string) =>
      key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], texts);
    // Requires a string, so a key that ends on a group of texts counts as missing too.
    const missing = allAdviceKeys().filter((key) => typeof lookup(key) !== 'string');
    expect(missing).toEqual([]);
    // Low and high counts for sport, health and transport in turn, 26 keys in all; adding a tip
    // means changing this sum as well as the language files.
    expect(allAdviceKeys().length).toBe(4 + 3 + 3 + 9 + 5 + 2);
  });
});
