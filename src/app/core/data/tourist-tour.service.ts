import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../client/client.service';
import { apiUrl } from '../http/api-url';
import { UnreadableAnswerError } from '../http/failure-kind';
import { TourRoute } from '../models/tour.model';
import { CacheService } from '../store/cache.service';
import { storedLanguage } from '../store/stored-values';
import { textKey } from '../utils/text-key';
import { describeError } from '../utils/error-text';

/** The tour list's title when its menu item gives none. */
export const DEFAULT_TOUR_LIST_TITLE = textKey('pages.tourist-tour.Title');

/**
 * The app-wide holder of tourist tours: loads a menu item's tours, puts them
 * in the menu item's order, and keeps the tour list's title and the open
 * tour for the tour pages. One GET per load, not retried, not cached; a
 * failure or an answer that is not a list is written to the console and
 * rejects, so that the list says it failed (never "no tour"). The API
 * base and the client id are read once, when the service is created.
 */
@Injectable({ providedIn: 'root' })
export class TouristTourService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);

  readonly baseURL = this.client.configClient.baseURL;
  readonly clientId = this.client.clientInfos.id ?? '';

  /** The tour that is open, set by the tour detail page. */
  activeTour?: TourRoute;
  /**
   * The title of the tour list page, which the tour cards pass on to the
   * detail page: the list's `name` query parameter, else the translation of
   * `DEFAULT_TOUR_LIST_TITLE`.
   */
  pageTitle = '';

  /** The tours of a menu item, in the item's `toursOrder`; rejects when they could not be had. */
  async getTours(menuId: string, toursOrder?: readonly string[] | null): Promise<TourRoute[]> {
    try {
      const filter = { where: { menuIds: { in: [menuId] }, clientId: this.clientId } };
      const language = await storedLanguage(this.cache);
      const url = apiUrl(this.baseURL, 'tour', [
        ['filter', JSON.stringify(filter)],
        ['language', language],
      ]);
      const answer = await firstValueFrom(this.http.get<unknown>(url));
      if (!Array.isArray(answer)) throw new UnreadableAnswerError('a list of tours');
      return orderedTours(answer as TourRoute[], toursOrder);
    } catch (error) {
      console.error('[Tours] The tours could not be loaded:', describeError(error));
      throw error;
    }
  }
}

/**
 * The tours in the given order of ids when it names more than one: an id
 * without a tour is skipped, a tour not named is left out, an id named twice
 * gives its tour twice.
 */
export function orderedTours(tours: TourRoute[], toursOrder?: readonly string[] | null): TourRoute[] {
  if (!Array.isArray(toursOrder) || toursOrder.length <= 1 || !tours.length) return tours;
  return toursOrder.flatMap((id) => tours.find((tour) => String(tour.id) === String(id)) ?? []);
}
