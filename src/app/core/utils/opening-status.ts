import { dayjs } from './dates';
import {
  CLOSING_SOON_MINUTES,
  EMPTY_OPENING_STATUS as EMPTY_STATUS,
  HOLIDAY_REGION,
  OPENING_SOON_MINUTES,
  OPENING_TEXT as TEXT,
  type OpeningHoursEvaluator,
  type OpeningState,
  type OpeningStatus,
} from './opening-hours-evaluator';
import { describeError } from './error-text';

export {
  DEFAULT_TOWN_POSITION,
  loadOpeningHoursEvaluator,
  type OpeningHoursEvaluator,
  type OpeningState,
  type OpeningStatus,
} from './opening-hours-evaluator';

export interface OpeningStatusContext {
  evaluator: OpeningHoursEvaluator;
  /** Where the place's town is; sunrise and sunset times depend on it. */
  latitude: number;
  longitude: number;
  /** The text of a translation key in the app's language. */
  text(key: string): string;
}

/**
 * Read expressions, by evaluator, town position and text. Reading is what
 * costs (about a millisecond each), evaluating a read one is cheap, and a
 * list of places repeats a few expressions many times. Bounded, oldest out.
 */
const READ_CACHE_SIZE = 500;
const readExpressions = new WeakMap<OpeningHoursEvaluator, Map<string, InstanceType<OpeningHoursEvaluator>>>();

function readExpression(expression: string, context: OpeningStatusContext): InstanceType<OpeningHoursEvaluator> {
  let cache = readExpressions.get(context.evaluator);
  if (!cache) readExpressions.set(context.evaluator, (cache = new Map()));
  const key = `${context.latitude},${context.longitude}|${expression}`;
  let hours = cache.get(key);
  if (!hours) {
    hours = new context.evaluator(expression, {
      lat: context.latitude,
      lon: context.longitude,
      address: HOLIDAY_REGION,
    });
    if (cache.size >= READ_CACHE_SIZE) cache.delete(cache.keys().next().value!);
    cache.set(key, hours);
  }
  return hours;
}

/**
 * The opening status of `expression` at `date`. Public and school holidays
 * are those of the Paris region, whatever the town: the back office writes
 * the hours with that calendar in mind. Hours the evaluator cannot read are
 * the town's data, not a fault of the app: they give a status with every
 * field empty, so the place shows no opening state, and the console gets a
 * warning, not an error (errors are what crash reports carry). A failure
 * evaluating hours it did read is reported as an error.
 */
export function computeOpeningStatus(expression: string, date: Date, context: OpeningStatusContext): OpeningStatus {
  let hours: InstanceType<OpeningHoursEvaluator>;
  try {
    hours = readExpression(expression, context);
  } catch (error) {
    console.warn('Error in getOpeningStatus:', describeError(error));
    return { ...EMPTY_STATUS };
  }
  try {
    const isOpen = hours.getState(date);
    const change = hours.getNextChange(date);
    return describe(isOpen, date, change, context.text);
  } catch (error) {
    console.error('Error in getOpeningStatus:', describeError(error));
    return { ...EMPTY_STATUS };
  }
}

function describe(isOpen: boolean, date: Date, change: Date | undefined, text: (key: string) => string): OpeningStatus {
  const label = isOpen ? text(TEXT.open) : text(TEXT.closed);
  const state: OpeningState = isOpen ? 'open' : 'closed';
  if (!change) return { isOpen, state, shortStatus: label, longStatus: label };

  const from = dayjs(date);
  const to = dayjs(change);
  const today = to.isSame(from, 'day');
  const tomorrow = to.isSame(from.add(1, 'day'), 'day');
  if (!today && !tomorrow) return { isOpen, state, shortStatus: label, longStatus: label };

  const minutes = Math.floor((change.getTime() - date.getTime()) / 60_000);
  if (minutes <= (isOpen ? CLOSING_SOON_MINUTES : OPENING_SOON_MINUTES)) {
    const soon = isOpen ? text(TEXT.closingSoon) : text(TEXT.openingSoon);
    // Relative to the moment asked about, which is now for every screen but
    // lets a caller ask about another time and still read a true delay.
    const relative = to.from(from).replace(':00', 'h');
    return {
      isOpen,
      state: isOpen ? 'closing-soon' : 'opening-soon',
      shortStatus: soon,
      longStatus: `${soon} (${relative})`,
    };
  }

  const time = to.format('HH:mm').replace(':00', 'h');
  const detail = [
    isOpen ? text(TEXT.closes) : text(TEXT.opens),
    tomorrow && !today ? text(TEXT.tomorrow) : '',
    text(TEXT.at),
    time,
  ]
    .filter((part) => part !== '')
    .join(' ');
  return { isOpen, state, shortStatus: label, longStatus: `${label} (${detail})` };
}
