import { HttpClient, HttpHeaders } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import { EMPTY, Observable, catchError, firstValueFrom, map, throwError } from 'rxjs';
import { ClientService } from '../client/client.service';
import { QueryValue, joinUrl, pathSegment, withQuery } from '../http/api-url';
import { ClientInfos } from '../models/client.model';
import {
  FavoriteRoute,
  JourneyDepartureTime,
  JourneyPoint,
  NavitiaJourneysAnswer,
  NavitiaPlace,
  NavitiaPlacesAnswer,
  NavitiaPlacesNearbyAnswer,
  NavitiaStopSchedule,
  NavitiaStopSchedulesAnswer,
} from '../models/navitia.model';
import { APP_SETTINGS } from '../settings';
import { InFlight } from '../utils/in-flight';
import { describeError } from '../utils/error-text';

/** Commercial modes in display order; other modes come after them, in the order they had. */
const MODE_ORDER = ['RER', 'Métro', 'Tramway', 'Bus', 'Train Transilien', 'TER'];
const HIDDEN_DEPARTURES = ['terminus', 'no_departure_this_day'];
const NAVITIA_DATE_TIME = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})$/;

/** A local date-time as Navitia writes it: 20240105T143000. */
export function toNavitiaDateTime(date: Dayjs): string {
  return date.format('YYYYMMDD[T]HHmmss');
}

/** Reads a Navitia local date-time; undefined for anything else. */
export function fromNavitiaDateTime(text: string | undefined): Dayjs | undefined {
  const parts = NAVITIA_DATE_TIME.exec(text ?? '');
  if (!parts) return undefined;
  const [, y, mo, d, h, mi, s] = parts.map(Number);
  return dayjs(new Date(y, mo - 1, d, h, mi, s));
}

/**
 * The app's one client of the journey planner: journeys, places and stops by
 * text or position, next departures of a stop or a saved route, and the
 * thinning of departures for display.
 *
 * No cache, no retries, no time-outs of its own. Every request carries the
 * access key as the whole Authorization header; the key is never logged.
 * Failures: a journey is asked again once with coordinates when both ends
 * have them, then the error goes to the caller; a route's schedules give
 * the caller their failure; the promise calls reject; a stop's schedules reach the caller as an error
 * (never as an empty stop), so that it can say so; text searches stay silent
 * and report the error to the app's error handler. Streams complete after
 * their one answer.
 */
@Injectable({ providedIn: 'root' })
export class NavitiaProvider {
  private readonly http = inject(HttpClient);
  private readonly clientService = inject(ClientService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly settings = inject(APP_SETTINGS);
  private readonly schedules = new InFlight<NavitiaStopSchedulesAnswer>();
  /** The client record current when the provider was made. */
  private readonly client: ClientInfos = this.clientService.clientInfos;

  /** The region part of every path: the given position, the "ch" region for its clients, else the town's position. */
  getCoverage(lng?: number | string | null, lat?: number | string | null): string {
    if (isGiven(lng) && isGiven(lat)) return coordinates(lng, lat);
    const client = this.client.id ? this.client : this.clientService.clientInfos;
    if (client.id && this.settings.navitia.chCoverageClientIds.includes(client.id)) return 'ch';
    return coordinates(client.longitude, client.latitude);
  }

  /** A journey between two ends, at the given local departure time or now; asked again with coordinates when the ids are refused. */
  getJourney(
    from: JourneyPoint,
    to: JourneyPoint,
    departure?: JourneyDepartureTime | null,
  ): Observable<NavitiaJourneysAnswer> {
    const when = departure ? dayjs(`${departure.date}T${departure.time}:00`) : dayjs();
    const ask = (fromId: string, toId: string) =>
      this.get<NavitiaJourneysAnswer>(this.getCoverage(), 'journeys', [
        ['from', fromId],
        ['to', toId],
        ['date_freshness', 'realtime'],
        ['datetime', toNavitiaDateTime(when)],
      ]);
    return ask(from.id, to.id).pipe(
      catchError((error: unknown) => {
        if (!from.coord || !to.coord) return throwError(() => error);
        return ask(coordinates(from.coord.lon, from.coord.lat), coordinates(to.coord.lon, to.coord.lat));
      }),
      catchError((error: unknown) => {
        console.error('Navitia error response', describeError(error));
        return throwError(() => error);
      }),
    );
  }

  /** The next two departures of a saved route at its stop, as the planner answers; a failure reaches the caller. */
  readSchedulesForRoute(route: FavoriteRoute): Observable<NavitiaStopSchedulesAnswer> {
    return this.routeSchedules(route);
  }

  /**
   * The first stop-schedules entry of a saved route, or undefined when the
   * answer lists none (no departure); rejects when the request fails or the
   * answer holds no list of stop schedules (`{}` is no answer of the planner).
   */
  async getStopForRouteAsync(route: FavoriteRoute): Promise<NavitiaStopSchedule | undefined> {
    const answer = await firstValueFrom(this.routeSchedules(route));
    const list: unknown = answer?.stop_schedules;
    if (!Array.isArray(list)) throw new Error(`The planner's answer for ${route.route} holds no stop schedules`);
    const first: unknown = list[0];
    return first && typeof first === 'object' ? (first as NavitiaStopSchedule) : undefined;
  }

  /** Places (or only stops) matching a typed text within 10 km; silent on failure. */
  getPlaces(text: string, stopsOnly = false): Observable<NavitiaPlacesAnswer> {
    const params: Array<[string, QueryValue]> = [['q', text]];
    if (stopsOnly) params.push(['type[]', 'stop_area'], ['type[]', 'stop_point']);
    params.push(['distance', 10000]);
    return this.silent(this.get<NavitiaPlacesAnswer>(this.getCoverage(), 'places', params));
  }

  /** Stops matching a text; silent on failure. */
  getStopPoint(text: string): Observable<NavitiaPlacesAnswer> {
    return this.silent(
      this.get<NavitiaPlacesAnswer>(this.getCoverage(), 'places', [
        ['q', text],
        ['type[]', 'stop_point'],
        ['type[]', 'stop_area'],
        ['disable_geojson', true],
      ]),
    );
  }

  /** The next departure of every route of a stop area or stop point; a failure reaches the subscriber as an error. */
  getStop(
    kind: string,
    place: Pick<NavitiaPlace, 'id'>,
    lng?: number | null,
    lat?: number | null,
  ): Observable<NavitiaStopSchedulesAnswer> {
    const path = `${pathSegment(`${kind}s`)}/${pathSegment(place.id)}/stop_schedules`;
    return this.get<NavitiaStopSchedulesAnswer>(this.getCoverage(lng, lat), path, [
      ['from_datetime', toNavitiaDateTime(dayjs())],
      ['items_per_schedule', 1],
      ['depth', 1],
      ['count', 300],
      ['disable_geojson', true],
    ]);
  }

  /** Stops within 10 km of a position; rejects when the request fails. */
  getPlacesNearby(lng: number, lat: number): Promise<NavitiaPlacesNearbyAnswer> {
    const path = `coord/${pathSegment(lng)}%3B${pathSegment(lat)}/places_nearby`;
    return firstValueFrom(
      this.get<NavitiaPlacesNearbyAnswer>(this.getCoverage(lng, lat), path, [
        ['filter', ''],
        ['type[]', 'stop_area'],
        ['type[]', 'stop_point'],
        ['count', 200],
        ['distance', 10000],
      ]),
    );
  }

  /**
   * The departures to show from a stop-schedules answer: within a day of now,
   * one per route, then one per direction and mode, without routes that end
   * at the first picked place, ordered by mode and line. An answer without
   * `stop_schedules` is returned unchanged.
   */
  processData(
    places: ReadonlyArray<Pick<NavitiaPlace, 'name'>> | null | undefined,
    answer: NavitiaStopSchedulesAnswer,
  ): NavitiaStopSchedule[] | NavitiaStopSchedulesAnswer {
    if (!answer || !Array.isArray(answer.stop_schedules)) return answer;
    const now = dayjs();
    const firstTime = (entry: NavitiaStopSchedule, field: 'date_time' | 'base_date_time') =>
      fromNavitiaDateTime(entry.date_times?.[0]?.[field]);
    const mode = (entry: NavitiaStopSchedule) => entry.display_informations?.commercial_mode ?? '';

    let list = answer.stop_schedules.filter(
      (entry) => !HIDDEN_DEPARTURES.includes(entry.additional_informations ?? ''),
    );
    list = firstOfEach(list, (entry) => entry.route?.id);
    list = list.filter((entry) => firstTime(entry, 'base_date_time')?.diff(now, 'day') === 0);
    list = sortBy(
      list,
      (a, b) => (firstTime(a, 'date_time')?.valueOf() ?? 0) - (firstTime(b, 'date_time')?.valueOf() ?? 0),
    );
    list = firstOfEach(list, (entry) => JSON.stringify([entry.route?.direction?.stop_area?.name, mode(entry)]));
    const pickedName = places?.[0]?.name;
    list = list.filter((entry) => entry.route?.direction?.name !== pickedName || pickedName === undefined);
    list = sortBy(list, (a, b) => lineText(a).localeCompare(lineText(b)));
    return sortBy(list, (a, b) => modeRank(mode(a)) - modeRank(mode(b)));
  }

  /** The next departures of a route at its stop; tiles asking for the same one while it runs share the request. */
  private routeSchedules(route: FavoriteRoute): Observable<NavitiaStopSchedulesAnswer> {
    const path = `stop_areas/${pathSegment(route.stopArea?.id)}/routes/${pathSegment(route.route)}/stop_schedules`;
    const coverage = this.getCoverage(route.usedCoords?.lng, route.usedCoords?.lat);
    return this.schedules.share(`${coverage}/${path}`, () =>
      this.get<NavitiaStopSchedulesAnswer>(coverage, path, [
        ['from_datetime', toNavitiaDateTime(dayjs())],
        ['items_per_schedule', 2],
        ['disable_geojson', true],
      ]),
    );
  }

  private get<T>(coverage: string, path: string, params: Array<[string, QueryValue]>): Observable<T> {
    const url = withQuery(joinUrl(this.settings.navitia.baseUrl, `coverage/${coverage}/${path}`), params);
    return this.http
      .get<T>(url, { headers: new HttpHeaders({ Authorization: this.settings.navitia.key }) })
      .pipe(map((body) => body ?? ({} as T)));
  }

  private silent<T>(request: Observable<T>): Observable<T> {
    return request.pipe(
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return EMPTY;
      }),
    );
  }
}

function isGiven(value: number | string | null | undefined): value is number | string {
  return value !== null && value !== undefined && value !== '';
}

/** "<lon>;<lat>", each part safe in a path. */
function coordinates(lng: unknown, lat: unknown): string {
  return `${pathSegment(String(lng))};${pathSegment(String(lat))}`;
}

function lineText(entry: NavitiaStopSchedule): string {
  return `${entry.display_informations?.commercial_mode ?? ''} ${entry.display_informations?.code ?? ''}`;
}

function modeRank(mode: string): number {
  const rank = MODE_ORDER.indexOf(mode);
  return rank === -1 ? MODE_ORDER.length : rank;
}

function firstOfEach<T>(list: T[], key: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** A stable sort that leaves the input alone. */
function sortBy<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  return [...list].sort(compare);
}
