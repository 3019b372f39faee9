import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, switchMap } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { dayjs } from '../utils/dates';
import { apiUrl } from '../http/api-url';
import { SendService } from '../http/send.service';
import { UnreadableAnswerError } from '../http/failure-kind';
import { CustomHomeItem } from '../models/custom-home-item.model';
import { ParkingRecord, ParkingType } from '../models/parking.model';
import { storedAccountToken, storedLanguage } from '../store/stored-values';
import { APP_SETTINGS } from '../settings';
import { InFlight } from '../utils/in-flight';

/** How the town feed writes its reading time, in the phone's local time. */
const TOWN_FEED_UPDATE_FORMAT = 'DD/MM/YYYY HH:mm:ss';

/**
 * Car parks and disabled-person spaces with their live occupancy, page by
 * page, and the live figures of the older custom home's car-park tiles.
 *
 * - The Authorization header (the raw "account:token", "" when signed out) is
 *   read at each request, so sign-in and sign-out apply at once.
 * - No retry and no cache. A failed page, or one answered without its list,
 *   ends its stream with an error (a caller that ignores errors leaves it to the app's error report);
 *   a failed refresh rejects. The app's request limit is the only time limit.
 * - The town feed named in the build settings sends its reading time as local
 *   "DD/MM/YYYY HH:mm:ss"; those times are rewritten as ISO 8601 with the
 *   phone's offset so screens can read them like every other feed's.
 */
@Injectable({ providedIn: 'root' })
export class ParkingService {
  private readonly http = inject(HttpClient);
  private readonly sends = inject(SendService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly refreshes = new InFlight<unknown>();

  /**
   * One page of car parks ("classic") or disabled-person spaces ("PMR"); the
   * optional filter is a search text the back end matches. Emits one list,
   * then completes.
   */
  getByPageLimit(
    type: ParkingType | string,
    skip: number,
    limit: number,
    filter?: string,
  ): Observable<ParkingRecord[]> {
    return defer(() => Promise.all([storedLanguage(this.cache), storedAccountToken(this.cache)])).pipe(
      switchMap(([language, token]) => {
        const url = apiUrl(this.client.configClient.baseURL, 'parkings/all', [
          ['client', this.client.clientInfos.id ?? ''],
          ['__version', 2],
          ['language', language],
          ['skip', skip],
          ['limit', limit],
          ['type', type],
          ['filter', filter ? filter : undefined],
        ]);
        return this.http.get<{ all?: ParkingRecord[] } | null>(url, {
          headers: new HttpHeaders({ Authorization: token }),
        });
      }),
      map((answer) => {
        // An answer without its list is a failure, shown as one, never an empty list of car parks.
        if (!Array.isArray(answer?.all)) throw new UnreadableAnswerError('a list of car parks');
        return answer.all.map((record) => this.withReadableUpdate(record));
      }),
    );
  }

  /**
   * The live figures of the custom home's car-park tiles: the tiles are posted
   * as they are; the answer is what the custom home keeps. No Authorization.
   * A second call with the same tiles while the first runs shares its answer.
   */
  getParkingsFromList<T = unknown>(items: CustomHomeItem[]): Promise<T> {
    const url = apiUrl(this.client.configClient.baseURL, 'parkings/refreshInfo', [
      ['client', this.client.clientInfos.id ?? ''],
    ]);
    const body = { params: items };
    // The same car parks are the same need, whatever the tiles' colours or order of fields.
    const need = items.map((item) => `${item.menuId}:${item.type}`).join(',');
    return this.refreshes.sharePromise(`${url}|${need}`, () =>
      this.sends.sent<unknown>('parking.refresh', { url, body }),
    ) as Promise<T>;
  }

  /**
   * Kept for the sign-in screens, which call it after a sign-in: the header
   * is read at each request, so there is nothing to reload.
   */
  async loadHeaderAuthorization(): Promise<void> {
    return;
  }

  private withReadableUpdate(record: ParkingRecord): ParkingRecord {
    if (!record || record.source?.url !== this.settings.townParkingFeedUrl || typeof record.update !== 'string')
      return record;
    const reading = dayjs(record.update, TOWN_FEED_UPDATE_FORMAT, true);
    // A reading the feed wrote otherwise is passed on as received rather than lost.
    return reading.isValid() ? { ...record, update: reading.format() } : record;
  }
}
