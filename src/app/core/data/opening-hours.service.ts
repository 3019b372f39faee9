import { Injectable, inject } from '@angular/core';
import type { nominatim_object } from 'opening_hours';
import { ClientService } from '../client/client.service';
import { LanguageService } from '../client/language.service';
import {
  CLOSING_SOON_MINUTES,
  DEFAULT_TOWN_POSITION,
  EMPTY_OPENING_STATUS as EMPTY,
  HOLIDAY_REGION,
  OPENING_SOON_MINUTES,
  OPENING_TEXT as TEXT,
  OpeningHoursEvaluator,
  OpeningState,
  OpeningStatus,
  loadOpeningHoursEvaluator,
} from '../utils/opening-hours-evaluator';
import { describeError } from '../utils/error-text';

export type { OpeningStatus } from '../utils/opening-hours-evaluator';

/** A read expression: its state at a moment and the moment of its next change. */
export type OpeningHoursReader = InstanceType<OpeningHoursEvaluator>;

/** Where expressions are evaluated: the town's position and the Paris region's holiday calendar. */
export interface OpeningHoursLocation {
  lat: number;
  lon: number;
  address: { country: string; country_code: string; state: string };
}

/**
 * Opening states of the home page's place and car-park widgets, worded from
 * an OpenStreetMap opening-hours expression.
 *
 * The evaluator library is loaded on first use (`ready`), so it stays out of
 * the first load; until it has loaded every expression reads as unknown. An
 * expression that is not text or that the evaluator rejects gives the empty
 * status; nothing here ever throws. Delays are worded with fixed French
 * words whatever the language ("dans 20 min", "dans 1h30").
 */
@Injectable({ providedIn: 'root' })
export class OpeningHoursService {
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private evaluator: OpeningHoursEvaluator | null = null;

  /** Loads the evaluator once; a failed load is tried again at the next call. */
  async ready(): Promise<void> {
    this.evaluator ??= await loadOpeningHoursEvaluator();
  }

  /** The client's position (the capital's when it has none) and the holiday region. */
  get location(): OpeningHoursLocation {
    const infos = this.client.clientInfos;
    return {
      lat: Number(infos?.latitude) || DEFAULT_TOWN_POSITION.latitude,
      lon: Number(infos?.longitude) || DEFAULT_TOWN_POSITION.longitude,
      address: HOLIDAY_REGION,
    };
  }

  /** The reader of an expression, or null when it is not text, is empty, or is rejected. */
  parseOpeningHours(expression: unknown): OpeningHoursReader | null {
    if (typeof expression !== 'string' || !expression.trim() || !this.evaluator) return null;
    try {
      return new this.evaluator(expression, this.location as unknown as nominatim_object);
    } catch (error) {
      console.error('Erreur parsing opening hours:', describeError(error));
      return null;
    }
  }

  /** The long (or, with `short`, the compact) wording of the state at `now`; "" when it cannot be had. */
  getCurrentState(reader: OpeningHoursReader | null | undefined, short = false, now: Date = new Date()): string {
    if (!reader) return '';
    try {
      const moment = evaluate(reader, now);
      if (short) return this.shortText(moment, now);
      return this.describe(moment, now).longStatus ?? '';
    } catch (error) {
      console.error('Error in getCurrentState:', describeError(error));
      return '';
    }
  }

  /** The state of an expression at `now`, every field absent when it cannot be read. */
  getOpeningStatus(expression: unknown, now: Date = new Date()): OpeningStatus {
    const reader = this.parseOpeningHours(expression);
    if (!reader) return { ...EMPTY };
    try {
      return this.describe(evaluate(reader, now), now);
    } catch (error) {
      console.error('Error in getOpeningStatus:', describeError(error));
      return { ...EMPTY };
    }
  }

  private describe({ isOpen, change }: Evaluation, now: Date): OpeningStatus {
    const text = (key: string) => this.language.instant(key);
    const word = text(isOpen ? TEXT.open : TEXT.closed);
    const state: OpeningState = isOpen ? 'open' : 'closed';
    const day = change ? dayOf(change, now) : null;
    if (!change || !day) return { isOpen, state, shortStatus: word, longStatus: word };

    const minutes = Math.floor((change.getTime() - now.getTime()) / 60_000);
    if (minutes <= (isOpen ? CLOSING_SOON_MINUTES : OPENING_SOON_MINUTES)) {
      const soon = text(isOpen ? TEXT.closingSoon : TEXT.openingSoon);
      return {
        isOpen,
        state: isOpen ? 'closing-soon' : 'opening-soon',
        shortStatus: soon,
        longStatus: `${soon} (${delay(minutes)})`,
      };
    }
    const verb = text(isOpen ? TEXT.closes : TEXT.opens);
    const when = day === 'tomorrow' ? text(TEXT.tomorrow) : '';
    return {
      isOpen,
      state,
      shortStatus: word,
      longStatus: `${word} (${verb} ${when} ${text(TEXT.at)} ${clock(change)})`,
    };
  }

  private shortText({ isOpen, change }: Evaluation, now: Date): string {
    const text = (key: string) => this.language.instant(key);
    if (isOpen) return text(TEXT.open);
    if (change && dayOf(change, now) === 'today') return `${text(TEXT.opens)} à ${clock(change)}`;
    return text(TEXT.closed);
  }
}

interface Evaluation {
  isOpen: boolean;
  change: Date | undefined;
}

function evaluate(reader: OpeningHoursReader, now: Date): Evaluation {
  return { isOpen: reader.getState(now), change: reader.getNextChange(now) };
}

/** Days in the device's time, with plain dates: this service is in the first load, the date library is not. */
function dayOf(change: Date, now: Date): 'today' | 'tomorrow' | null {
  if (sameDay(change, now)) return 'today';
  const tomorrow = new Date(now);
  tomorrow.setDate(now.getDate() + 1);
  return sameDay(change, tomorrow) ? 'tomorrow' : null;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "18h30", or "09h" for a whole hour. */
function clock(date: Date): string {
  const hours = String(date.getHours()).padStart(2, '0');
  const minutes = date.getMinutes();
  return minutes === 0 ? `${hours}h` : `${hours}h${String(minutes).padStart(2, '0')}`;
}

/** "dans 20 min", "dans 1h", "dans 1h5". */
function delay(minutes: number): string {
  if (minutes < 60) return `dans ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest ? `dans ${hours}h${rest}` : `dans ${hours}h`;
}
