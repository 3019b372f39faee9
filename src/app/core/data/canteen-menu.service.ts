import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { apiUrl } from '../http/api-url';
import { UnreadableAnswerError } from '../http/failure-kind';
import { CanteenCategory, CanteenEntry, CanteenItemsByCanteen } from '../models/canteen.model';
import { storedLanguage } from '../store/stored-values';
import { InFlight } from '../utils/in-flight';

/** Days of menu one request asks for. */
const ENTRIES_PER_REQUEST = 5;
const ITEMS_KEY = 'canteenItems';
const CATEGORIES_KEY = 'canteen_categories';
/**
 * How long the canteen list answered to a menu tap also serves the list page
 * that the tap then opens (a town with several canteens), so that one
 * opening asks once. A later opening, or Retry after a failure, asks again.
 */
const CATEGORIES_SHARED_MS = 3000;

/**
 * The town's canteens and their coming menus, with the menus last fetched kept
 * by canteen under "canteenItems" (read, changed and written back, one write
 * at a time so that canteens answering together do not undo each other).
 * No retry: a failed request rejects and the caller shows its error state.
 * The app's request limit is the only time limit.
 */
@Injectable({ providedIn: 'root' })
export class CanteenMenuService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  /** The last write of "canteenItems"; the next one starts after it. */
  private itemsWrite: Promise<unknown> = Promise.resolve();
  private readonly categoryRequests = new InFlight<CanteenCategory[]>(CATEGORIES_SHARED_MS);

  /**
   * The town's canteens; the menu's tap and the list page it opens share one
   * request, while it runs and for a few seconds after its answer. A failure
   * is not kept. An answer without its list rejects.
   */
  async getCategories(): Promise<CanteenCategory[]> {
    const url = apiUrl(this.client.configClient.baseURL, 'canteen_categories/all', [
      ['client', this.client.configClient.clientId],
      ['language', await storedLanguage(this.cache)],
    ]);
    return this.categoryRequests.sharePromise(url, async () => {
      const answer = await firstValueFrom(this.http.get<{ all?: CanteenCategory[] } | null>(url));
      // An answer without its list is a failure, never a town without canteens.
      if (!Array.isArray(answer?.all)) throw new UnreadableAnswerError('the list of canteens');
      return answer.all;
    });
  }

  /**
   * At most five days of menu of one canteen strictly after `date`, earliest
   * first. Any list answered (an empty list too) replaces what is stored
   * for the canteen; an answer without a body gives an empty list and leaves
   * the store as it is; a body that is no list rejects, as a failure.
   */
  async getItems(date: Date | string | number, canteenId: string): Promise<CanteenEntry[]> {
    const url = apiUrl(this.client.configClient.baseURL, 'canteen_entries', [
      ['filter[limit]', ENTRIES_PER_REQUEST],
      ['filter[where][date][gt]', new Date(date).toISOString()],
      ['filter[where][categoryId]', canteenId],
      ['filter[order]', 'date ASC'],
      ['clientId', this.client.configClient.clientId],
      ['language', await storedLanguage(this.cache)],
    ]);
    const answer = await firstValueFrom(this.http.get<CanteenEntry[] | null>(url));
    if (answer === null || answer === undefined) return [];
    // A body that is no list is a failure: it neither reads as "no menu" nor replaces the stored menus.
    if (!Array.isArray(answer)) throw new UnreadableAnswerError('a list of menus');
    const entries = answer;
    await this.updateItems((items) => ({ ...items, [canteenId]: entries }));
    return entries;
  }

  /**
   * Refreshes this week's menus of every canteen the canteen page stored
   * under "canteen_categories", all at once, then keeps exactly those
   * canteens in "canteenItems". Does nothing when no canteen list is stored.
   * When one canteen fails the call rejects, and the store keeps what the
   * canteens that answered wrote.
   */
  async getAndSetAllCanteenItemsWeeksFromCategories(): Promise<void> {
    const stored = await this.cache.getCache<{ all?: CanteenCategory[] }>(CATEGORIES_KEY);
    if (!Array.isArray(stored?.all)) return;
    const from = this.getDateFromFirstDayOfTheWeek(new Date());
    const canteens = stored.all.filter((canteen) => canteen?.id !== undefined && canteen.id !== null);
    const weeks = await Promise.all(
      canteens.map(async (canteen) => [String(canteen.id), await this.getItems(from, String(canteen.id))] as const),
    );
    await this.updateItems(() => Object.fromEntries(weeks));
  }

  /**
   * The day before the Monday of the date's ISO week, at the same time of day:
   * asking for entries after it gives the week from Monday. A Sunday gives
   * the Sunday a week before.
   */
  getDateFromFirstDayOfTheWeek(date: Date | string | number): Date {
    const result = new Date(date);
    const daysSinceMonday = (result.getDay() + 6) % 7;
    // setDate keeps the local time of day across a change of daylight saving time.
    result.setDate(result.getDate() - daysSinceMonday - 1);
    return result;
  }

  /** Never fails: a store that cannot write has said so and keeps the value in memory. */
  private updateItems(change: (items: CanteenItemsByCanteen) => CanteenItemsByCanteen): Promise<void> {
    const write = this.itemsWrite.then(async () => {
      const items = (await this.cache.getCache<CanteenItemsByCanteen>(ITEMS_KEY)) ?? {};
      await this.cache.setCache(ITEMS_KEY, change(items));
    });
    const settled = write.catch(() => undefined);
    this.itemsWrite = settled;
    return settled;
  }
}
