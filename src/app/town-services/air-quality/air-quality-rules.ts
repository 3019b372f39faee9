import { textKey } from '../../core/utils/text-key';
import { AdviceCategory, AirQualityRecord } from './air-quality.model';

/** The colour of a missing level. */
export const NO_DATA_COLOR = '#E9E8EB';
export const NO_DATA_KEY = textKey('pages.air-quality.NoData');

interface LevelRow {
  aqi: number;
  name: string;
  desc: string;
  color: string;
}

/** The six ATMO levels, in order. */
export const AIR_QUALITY_LEVELS: readonly LevelRow[] = [
  { aqi: 1, name: textKey('pages.air-quality.Good'), desc: textKey('pages.air-quality.GoodDesc'), color: '#00CAE7' },
  {
    aqi: 2,
    name: textKey('pages.air-quality.Moderate'),
    desc: textKey('pages.air-quality.ModerateDesc'),
    color: '#75E0BF',
  },
  {
    aqi: 3,
    name: textKey('pages.air-quality.Degraded'),
    desc: textKey('pages.air-quality.DegradedDesc'),
    color: '#FFCF61',
  },
  { aqi: 4, name: textKey('pages.air-quality.Poor'), desc: textKey('pages.air-quality.PoorDesc'), color: '#FC891E' },
  {
    aqi: 5,
    name: textKey('pages.air-quality.VeryBad'),
    desc: textKey('pages.air-quality.VeryBadDesc'),
    color: '#E74C3C',
  },
  {
    aqi: 6,
    name: textKey('pages.air-quality.VeryPoor'),
    desc: textKey('pages.air-quality.VeryPoorDesc'),
    color: '#A730B0',
  },
];

const levelRow = (aqi: unknown): LevelRow | undefined => AIR_QUALITY_LEVELS.find((row) => row.aqi === aqi);

/** The level name key; "No data" for a missing record or a level outside 1 to 6. */
export function levelNameKey(record: AirQualityRecord | null | undefined): string {
  return levelRow(record?.aqi)?.name ?? NO_DATA_KEY;
}

/** The level colour; the grey of "No data" for a missing record or a level outside 1 to 6. */
export function levelColor(record: AirQualityRecord | null | undefined): string {
  return levelRow(record?.aqi)?.color ?? NO_DATA_COLOR;
}

/** The gauge picture of the level; the empty gauge when the level is unknown. */
export function gaugeSrc(record: AirQualityRecord | null | undefined): string {
  const row = levelRow(record?.aqi);
  return row ? `assets/img/air-quality-jauge${row.aqi}.svg` : 'assets/img/air-quality-jauge.svg';
}

interface PollutantRow {
  code: string;
  label: string;
  name: string;
  desc: string;
  longDesc: string;
}

/** The five pollutants, in the order of the modal's buttons (PM10 first). */
export const POLLUTANTS: readonly PollutantRow[] = [
  {
    code: 'pm10',
    label: 'PM10',
    name: textKey('pages.air-quality.PM10'),
    desc: textKey('pages.air-quality.PM10Desc'),
    longDesc: textKey('pages.air-quality.PM10LongDesc'),
  },
  {
    code: 'pm2_5',
    label: 'PM2.5',
    name: textKey('pages.air-quality.PM25'),
    desc: textKey('pages.air-quality.PM25Desc'),
    longDesc: textKey('pages.air-quality.PM25LongDesc'),
  },
  {
    code: 'no2',
    label: 'NO2',
    name: textKey('pages.air-quality.NO2'),
    desc: textKey('pages.air-quality.NO2Desc'),
    longDesc: textKey('pages.air-quality.NO2LongDesc'),
  },
  {
    code: 'o3',
    label: 'O3',
    name: textKey('pages.air-quality.O3'),
    desc: textKey('pages.air-quality.O3Desc'),
    longDesc: textKey('pages.air-quality.O3LongDesc'),
  },
  {
    code: 'so2',
    label: 'SO2',
    name: textKey('pages.air-quality.SO2'),
    desc: textKey('pages.air-quality.SO2Desc'),
    longDesc: textKey('pages.air-quality.SO2LongDesc'),
  },
];

const pollutantRow = (code: unknown): PollutantRow | undefined => POLLUTANTS.find((row) => row.code === code);

/** "PM2.5" for "pm2_5", the code in capitals for every other. */
export function pollutantLabel(code: string | null | undefined): string {
  return pollutantRow(code)?.label ?? String(code ?? '').toUpperCase();
}

/** The pollutant's name key; "No data" for a code outside the table. */
export function pollutantNameKey(code: string | null | undefined): string {
  return pollutantRow(code)?.name ?? NO_DATA_KEY;
}

/** The pollutant's short description key; "No data" for a code outside the table. */
export function pollutantDescKey(code: string | null | undefined): string {
  return pollutantRow(code)?.desc ?? NO_DATA_KEY;
}

/** The long explanation key of a pollutant label, for the modal; undefined outside the table. */
export function pollutantLongDescKey(label: string): string | undefined {
  return POLLUTANTS.find((row) => row.label === label)?.longDesc;
}

/** A concentration as a whole number, halves upward; empty when there is none. */
export function roundedConcentration(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) ? String(Math.round(number)) : '';
}

interface AdviceRow {
  category: AdviceCategory;
  key: string;
  title: string;
  icon: string;
  low: number;
  high: number;
}

/** The advice categories, in the order of their buttons, with how many tips each group holds. */
export const ADVICE_CATEGORIES: readonly AdviceRow[] = [
  {
    category: 'sport',
    key: 'Sport',
    title: textKey('pages.air-quality.Sport'),
    icon: 'assets/img/air-quality-sport.svg',
    low: 4,
    high: 3,
  },
  {
    category: 'health',
    key: 'Health',
    title: textKey('pages.air-quality.Health'),
    icon: 'assets/img/air-quality-health.svg',
    low: 3,
    high: 9,
  },
  {
    category: 'transport',
    key: 'Transport',
    title: textKey('pages.air-quality.Transport'),
    icon: 'assets/img/air-quality-transport.svg',
    low: 5,
    high: 2,
  },
];

/** A category's row; sport for any other. */
export function adviceCategory(category: string): AdviceRow {
  return ADVICE_CATEGORIES.find((row) => row.category === category) ?? ADVICE_CATEGORIES[0];
}

/** "Low" for levels 1 and 2, "High" for every other. */
export function adviceGroup(aqi: unknown): 'Low' | 'High' {
  return aqi === 1 || aqi === 2 ? 'Low' : 'High';
}

/** How many tips the level's group holds for the category. */
export function adviceCount(category: string, aqi: unknown): number {
  const row = adviceCategory(category);
  return adviceGroup(aqi) === 'Low' ? row.low : row.high;
}

/** A whole number from 1 to `max`, each equally likely, from a random number in [0, 1). */
export function getRandomInt(max: number, random: () => number = Math.random): number {
  return Math.floor(random() * max) + 1;
}

/** The key of tip number `n` of the category for the level. */
export function adviceKey(category: string, aqi: unknown, n: number): string {
  return `pages.air-quality.Advices.${adviceGroup(aqi)}.${adviceCategory(category).key}.${n}`;
}

/** Every tip key, for the check of the language files. */
export function allAdviceKeys(): string[] {
  return ADVICE_CATEGORIES.flatMap((row) => [
    ...Array.from({ length: row.low }, (_, i) => `pages.air-quality.Advices.Low.${row.key}.${i + 1}`),
    ...Array.from({ length: row.high }, (_, i) => `pages.air-quality.Advices.High.${row.key}.${i + 1}`),
  ]);
}

/** The day of a record as "dd/MM/yy" in the device's time zone; empty when it cannot be read. */
export function shortDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}
