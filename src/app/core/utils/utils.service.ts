import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ClientService } from '../client/client.service';
import { LanguageService } from '../client/language.service';
import { extractLangFields } from './lang-fields';
import { getAutoContrast, hexToRgb, isHexColor, rgba2hex } from './colors';
import { convertToFormData, jpgDataUrlToBlob } from './form-data';
import { LonLat, calculateDistanceInKilometers } from './geo';
import { LabelledMap, translateMapLayers } from './map-layers';
import {
  DEFAULT_TOWN_POSITION,
  OpeningStatus,
  computeOpeningStatus,
  loadOpeningHoursEvaluator,
} from './opening-status';
import { sleep } from './sleep';
import { describeError } from './error-text';

/** A block of translatable fields of a v3 record: one sub-block per language ("fr_FR") and one for all ("global"). */
export interface LocalizedFields {
  fields?: { fr_FR?: Record<string, unknown>; global?: Record<string, unknown>; [key: string]: unknown };
  [key: string]: unknown;
}

const VOWELS = ['A', 'E', 'I', 'O', 'U', 'Y'];

/**
 * Small helpers that screens of many features share. The pure ones live in
 * `core/utils/` and are re-exposed here for the screens that inject this
 * service; this service adds what needs the app's state: the town's
 * position and the language for opening hours and map labels.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly client = inject(ClientService);
  private readonly languageService = inject(LanguageService);

  /** Emitted once a modal has appeared; the search bar focuses its input then. */
  readonly modalDidPresent = new Subject<unknown>();

  readonly isHexColor = isHexColor;
  readonly rgba2hex = rgba2hex;
  readonly hexToRgb = hexToRgb;
  readonly getAutoContrast = getAutoContrast;
  readonly convertToFormData = convertToFormData;
  readonly jpgDataUrlToBlob = jpgDataUrlToBlob;

  /** Resolves with null after `milliseconds`. */
  sleep(milliseconds = 0): Promise<null> {
    return sleep(milliseconds).then(() => null);
  }

  emitModalDidPresent(value: unknown = null): void {
    this.modalDidPresent.next(value);
  }

  /** French elision test: the letter is an unaccented vowel (Y included). */
  isVowel(letter: string): boolean {
    return VOWELS.includes(String(letter ?? '').toUpperCase());
  }

  /** Great-circle distance in kilometres between two [longitude, latitude] positions. */
  calculateDistanceInKilometers(a: LonLat, b: LonLat): number {
    return calculateDistanceInKilometers(a, b);
  }

  /** Shows the map's labels in the app's language; call it once the style has loaded. */
  translateMapLayers<T extends LabelledMap>(map: T): T {
    return translateMapLayers(map, this.languageService.language());
  }

  /**
   * The opening status of an opening-hours expression at `date`, with texts
   * in the app's language. The evaluator is loaded on first use (it is too
   * large for the first load), hence the promise. Never fails: an
   * expression that cannot be read, or an evaluator that cannot be loaded,
   * is written to the console and gives every field empty.
   */
  async getOpeningStatus(expression: string, date: Date = new Date()): Promise<OpeningStatus> {
    let evaluator;
    try {
      evaluator = await loadOpeningHoursEvaluator();
    } catch (error) {
      console.error('Error in getOpeningStatus:', describeError(error));
      return { isOpen: undefined, state: undefined, shortStatus: undefined, longStatus: undefined };
    }
    const infos = this.client.clientInfos;
    const located = typeof infos.latitude === 'number' && typeof infos.longitude === 'number';
    return computeOpeningStatus(expression, date, {
      evaluator,
      latitude: located ? infos.latitude! : DEFAULT_TOWN_POSITION.latitude,
      longitude: located ? infos.longitude! : DEFAULT_TOWN_POSITION.longitude,
      text: (key) => this.languageService.instant(key),
    });
  }

  /**
   * Lifts the French and the all-language entries of a v3 record's `fields`
   * block into `fields` itself ("global" wins over "fr_FR"), for the record
   * and for each of its direct members that has such a block. Changes the
   * record in place and gives it back. Only French is read, whatever the
   * app's language: the v3 services publish their texts in French.
   */
  extractLangFields<T extends LocalizedFields>(record: T): T {
    return extractLangFields(record);
  }
}
