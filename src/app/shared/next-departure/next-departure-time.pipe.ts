import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../../core/utils/dates';

const NAVITIA_DATE_TIME = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})$/;
const ERROR_LABEL = '<span class="home__label">Erreur</span>';
const MINUTES_LABEL = '<span class="home__label">min</span>';
const HOURS_LABEL = '<span class="home__label">h</span>';
const INCOMING_LABEL = '<span class="home__label incoming">&lt;1min</span>';

/**
 * The time left until a departure as a short markup text: "12 min", "1 h",
 * "<1min", or the date library's phrase where it has no shorter form. The
 * time is the journey planner's compact local date-time. The phrase has no
 * sign, so a departure just gone reads like one just coming.
 *
 * Impure: it follows the clock at every refresh of its screen. Its output is
 * meant for an `[innerHTML]` binding; it holds only the library's phrase
 * (from a number it computed) and the fixed label spans.
 */
@Pipe({ name: 'nextDepartureTime', pure: false, standalone: false })
export class NextDepartureTimePipe implements PipeTransform {
  transform(value: unknown): string {
    const time = readTime(value);
    if (!time) return ERROR_LABEL;
    let phrase = time.from(dayjs(), true);
    if (phrase === 'Invalid date') return ERROR_LABEL;
    phrase = phrase.replace(/^(une|un|an|a)(?= )/, '1');
    phrase = replaceFirst(phrase, ['minutes', 'minute'], MINUTES_LABEL);
    phrase = replaceFirst(phrase, ['heures', 'heure', 'hours', 'hour'], HOURS_LABEL);
    phrase = replaceFirst(phrase, ['quelques secondes', '1 few seconds'], INCOMING_LABEL);
    return phrase;
  }
}

function readTime(value: unknown) {
  if (typeof value !== 'string') return null;
  const parts = NAVITIA_DATE_TIME.exec(value);
  if (!parts) return null;
  const [, y, mo, d, h, mi, s] = parts.map(Number);
  const time = dayjs(new Date(y, mo - 1, d, h, mi, s));
  return time.isValid() && time.month() === mo - 1 ? time : null;
}

/** Replaces the first of `words` that the phrase holds, once. */
function replaceFirst(phrase: string, words: string[], markup: string): string {
  const word = words.find((candidate) => phrase.includes(candidate));
  return word ? phrase.replace(word, markup) : phrase;
}
