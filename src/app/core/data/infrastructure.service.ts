import { UnreadableAnswerError } from '../http/failure-kind';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  Subject,
  catchError,
  defer,
  finalize,
  firstValueFrom,
  map,
  of,
  retry,
  shareReplay,
  tap,
  throwError,
} from 'rxjs';
import { CacheService } from '../store/cache.service';
import { storedAccountToken } from '../store/stored-values';
import { ClientService } from '../client/client.service';
import { CurrentLanguage } from '../client/current-language';
import { apiUrl, queryString, withQuery } from '../http/api-url';
import { PlaceCategory, PlaceCategoryGroup, PlacePageRequest, PlaceQuery, PlaceRecord } from '../models/place.model';
import { RestListResult } from '../models/rest.model';
import { ExternalOpener } from '../platform/external-opener/external-opener.capability';
import { RestService } from '../http/rest.service';
import { isRetryable } from '../http/retry';
import { isTimedOut } from '../http/request-limit.interceptor';
import { extractCategoriesFromInfrastructures, groupLegacyInfrastructuresCategories } from '../utils/place-categories';
import { APP_SETTINGS } from '../settings';
import { InFlight } from '../utils/in-flight';
import { describeError } from '../utils/error-text';

/** Tries after the first one of a place list. */
const PLACE_LIST_RETRIES = 2;

/** Only places linked to at least one menu item are listed in the pickers. */
const LINKED_TO_A_MENU = [
  { and: [{ menuId: { neq: null } }, { menuId: { neq: '' } }, { menuId: { exists: true } }] },
  {
    and: [
      { menuIds: { neq: null } },
      { menuIds: { neq: [] } },
      { menuIds: { exists: true } },
      { menuIds: { nin: [[], null, ''] } },
    ],
  },
];

export interface PlaceListOptions {
  /** Asks the network even when the answer is kept (live car-park figures); the fresh answer is kept in its place. */
  live?: boolean;
}

/**
 * The town's places: lists by query, one place, pages for the widget
 * pickers, the older categories and their groups, a driving itinerary in the
 * phone's maps app, street-level pictures, and the place and zoom that the
 * embedded list and map share.
 *
 * - `getInfrastructures` keeps each answer in memory by request address for
 *   the life of the app and shares it between callers, concurrent ones
 *   included; a request is tried 3 times in all, at once (not after its time
 *   limit), and an answer without its list fails; a failure is
 *   not kept (the next caller tries again). A `live` call always goes to the
 *   network (sharing only with other live calls in flight) and its answer
 *   replaces the kept one, so car-park figures are never frozen.
 * - Paged requests reload the signed-in user's token first and fail the
 *   promise on error, as does a failure of the older categories before their
 *   first answer.
 */
@Injectable({ providedIn: 'root' })
export class InfrastructureService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly clientService = inject(ClientService);
  private readonly language = inject(CurrentLanguage);
  private readonly rest = inject(RestService);
  private readonly opener = inject(ExternalOpener);
  private readonly settings = inject(APP_SETTINGS);

  private readonly answers = new Map<string, Observable<PlaceRecord[]>>();
  private readonly liveRequests = new Map<string, Observable<PlaceRecord[]>>();
  private readonly placeRequests = new InFlight<PlaceRecord>();
  private authorization = '';

  legacyCategories: PlaceCategory[] | null = null;
  legacyCategoriesGroups: PlaceCategoryGroup[] | null = null;

  /** The place opened beside the list in the embedded mode. */
  readonly iframePlaceOpened = new Subject<PlaceRecord | null>();
  iframeOpenedPlace: PlaceRecord | null = null;
  readonly mapZoomChanged = new Subject<number>();
  mapZoom = 14;

  constructor() {
    this.loadHeaderAuthorization().catch(() => undefined);
    // The service lives as long as the app, so these never need releasing.
    this.iframePlaceOpened.subscribe((place) => (this.iframeOpenedPlace = place));
    this.mapZoomChanged.subscribe((zoom) => (this.mapZoom = zoom));
  }

  /** The client id of the build, else of the loaded record, else "". */
  getClientId(): string {
    return this.clientService.configClient.clientId || this.clientService.clientInfos.id || '';
  }

  /** The language in use, as a plain code ("fr" before any choice), so that places come in the language shown. */
  getLanguage(): string {
    return this.language.requestCode();
  }

  /** The places matching `query` (all of the client's without one); the answer's `all`, or an empty list. */
  getInfrastructures(query?: PlaceQuery | null, options: PlaceListOptions = {}): Observable<PlaceRecord[]> {
    const url = apiUrl(this.clientService.configClient.baseURL, 'infrastructures/all', [
      ['client', this.getClientId()],
      ['language', this.getLanguage()],
      ['filter', query ? JSON.stringify(query) : undefined],
    ]);
    if (options.live) return this.liveList(url);
    let kept = this.answers.get(url);
    if (!kept) {
      kept = this.placeList(url);
      this.answers.set(url, kept);
    }
    return kept;
  }

  /** The car parks of a menu item, with their live figures unless `live` is false. */
  getParkingInfrastructuresByMenuId(menuId: string | number, live = true): Observable<PlaceRecord[]> {
    const query: PlaceQuery = { where: { or: [{ menuId }, { menuIds: { in: [menuId] } }], type: 'parking' } };
    return this.getInfrastructures(query, { live });
  }

  /** One place; the stream ends with the request's error on failure. Callers while it runs share one request. */
  getInfrastructure(id: string | number): Observable<PlaceRecord> {
    return this.placeRequests.share(String(id), () =>
      defer(() => this.rest.findById<PlaceRecord>('infrastructures', String(id))),
    );
  }

  /** One page of the client's places that are linked to a menu item; an empty list without a body. */
  async getInfrastructuresPaginated(page: PlacePageRequest): Promise<PlaceRecord[]> {
    try {
      await this.loadHeaderAuthorization();
      const { or: _replaced, ...conditions } = page.where ?? {};
      const filter = {
        where: { client: this.getClientId(), ...conditions, or: LINKED_TO_A_MENU },
        limit: page.limit,
        skip: page.skip,
        order: page.sort?.length ? page.sort.map((s) => `${s.field} ${s.value}`).join(',') : 'name ASC',
      };
      const url = apiUrl(this.clientService.configClient.baseURL, 'infrastructures', [
        ['filter', JSON.stringify(filter)],
      ]);
      const headers = new HttpHeaders({ Authorization: this.authorization, 'X-API-Version': '2.33' });
      const answer = await firstValueFrom(this.http.get<PlaceRecord[] | null>(url, { headers }));
      // An answer that is no list is a failure of the answer, never a town without places.
      if (!Array.isArray(answer)) throw new UnreadableAnswerError('a list of places');
      return answer;
    } catch (error) {
      console.error('Erreur lors du chargement des infrastructures:', describeError(error));
      throw error;
    }
  }

  /** The REST list of `model` filtered by `query`: the stored copy first, then the network's. */
  getAll<T = PlaceRecord>(model: string, query: PlaceQuery): Observable<RestListResult<T>> {
    return this.rest.findAll<T>(model, `&${queryString([['filter', JSON.stringify(query)]])}`);
  }

  getLegacyInfrastructuresCategories(): Observable<RestListResult<PlaceCategory>> {
    return this.rest.findAll<PlaceCategory>('infrastructure_categories');
  }

  /**
   * The older categories and their groups: the kept lists once loaded;
   * otherwise the first answer (the stored copy when there is one), later
   * answers only refreshing the kept lists.
   */
  getLegacyCategoriesAndGroups(): Promise<{ categoriesGroups: PlaceCategoryGroup[]; categories: PlaceCategory[] }> {
    if (this.legacyCategories && this.legacyCategoriesGroups) {
      return Promise.resolve({ categoriesGroups: this.legacyCategoriesGroups, categories: this.legacyCategories });
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      this.getLegacyInfrastructuresCategories().subscribe({
        next: (result) => {
          const categories = Array.isArray(result?.all) ? result.all : [];
          this.legacyCategories = categories;
          this.legacyCategoriesGroups = this.groupLegacyInfrastructuresCategories(categories);
          if (!settled) {
            settled = true;
            resolve({ categoriesGroups: this.legacyCategoriesGroups, categories });
          }
        },
        error: (error) => {
          if (!settled) {
            settled = true;
            reject(error);
          }
        },
        complete: () => {
          if (!settled) {
            settled = true;
            resolve({ categoriesGroups: [], categories: [] });
          }
        },
      });
    });
  }

  groupLegacyInfrastructuresCategories(
    categories: ReadonlyArray<PlaceCategory> | null | undefined,
  ): PlaceCategoryGroup[] {
    return groupLegacyInfrastructuresCategories(categories);
  }

  extractCategoriesFromInfrastructures(places: ReadonlyArray<Pick<PlaceRecord, 'type'>> | null | undefined): string[] {
    return extractCategoriesFromInfrastructures(places);
  }

  /** A driving itinerary to the point: Apple Maps on iOS, Google Maps on Android, a map search in a new window elsewhere. */
  openNativeMapsItinerary(latitude: number | string, longitude: number | string): void {
    const coordinates = `${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}`;
    const embedded = this.settings.isIframe || this.clientService.configClient.isIframe;
    if (!embedded && this.opener.platform === 'ios') {
      this.opener.openInSystem(`https://maps.apple.com/?daddr=${coordinates}&dirflg=d`);
    } else if (!embedded && this.opener.platform === 'android') {
      this.opener.openInSystem(`https://www.google.com/maps/dir/?api=1&destination=${coordinates}&travelmode=driving`);
    } else {
      this.opener.openInNewWindow(`https://www.google.com/maps/search/?api=1&query=${coordinates}`);
    }
  }

  /** The address of a street-level picture of the point, `width` x `height` pixels. */
  getStreetViewImage(latitude: number, longitude: number, width: number, height: number): string {
    return withQuery(`${this.settings.googleMaps.apiBase}/maps/api/streetview`, [
      ['size', `${width}x${height}`],
      ['location', `${latitude},${longitude}`],
      ['key', this.settings.googleMaps.key],
    ]);
  }

  /** Re-reads the signed-in user's token ("" without one). */
  async loadHeaderAuthorization(): Promise<void> {
    this.authorization = await storedAccountToken(this.cache);
  }

  /** One request with its tries, shared and replayed; a failure is not kept. */
  private placeList(url: string): Observable<PlaceRecord[]> {
    return this.http.get<{ all?: unknown } | null>(url).pipe(
      // Tried again at once, but not after the time limit: the screen has said it failed by then.
      retry({
        count: PLACE_LIST_RETRIES,
        delay: (error: unknown) => (isRetryable(error) && !isTimedOut(error) ? of(null) : throwError(() => error)),
      }),
      map((answer) => {
        // An answer without its list is a failure, never a town without places.
        if (!Array.isArray(answer?.all)) throw new UnreadableAnswerError('the places');
        return answer.all as PlaceRecord[];
      }),
      catchError((error: unknown) => {
        console.error('[API ERROR]', describeError(error));
        return throwError(() => error);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  private liveList(url: string): Observable<PlaceRecord[]> {
    const pending = this.liveRequests.get(url);
    if (pending) return pending;
    const fresh: Observable<PlaceRecord[]> = this.placeList(url).pipe(
      tap(() => this.answers.set(url, fresh)),
      finalize(() => this.liveRequests.delete(url)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.liveRequests.set(url, fresh);
    return fresh;
  }
}
