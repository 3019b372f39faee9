import { UnreadableAnswerError } from '../http/failure-kind';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Dayjs } from 'dayjs';
import { Subject, firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { dayjs } from '../utils/dates';
import { ClientService } from '../client/client.service';
import { QueryValue, apiUrl, joinUrl, pathSegment } from '../http/api-url';
import { LanguageService } from '../client/language.service';
import {
  DateRange,
  GarbageAddress,
  GarbageCollectionDate,
  GarbageCollectionItem,
  GarbageType,
  GarbageZone,
} from '../models/garbage.model';
import { extractLangFields } from '../utils/lang-fields';
import { isRecord } from '../utils/is-record';
import { describeError } from '../utils/error-text';

const ADDRESS_KEY = 'gcAddress';
const DEFAULT_TIME_ZONE = 'Europe/Paris';
const SHORT_DATE = /^\d{1,2}\/\d{1,2}$/;
const UPCOMING_LIMIT = 5;

/**
 * The resident's waste-collection address and its collection dates, and the
 * questions the waste screens ask of them: this week's (or a range's, or the
 * next 14 days') collections, the past ones, the next dates of each kind,
 * the wording of a day, the kinds of waste and the collection zones.
 *
 * - Talks to the v3 back end under "clients/<client id>/" with the header
 *   "version: 1"; the base is set once the client is ready (it waits without
 *   limit, and so do requests asked before that); a request after a failed
 *   start fails at once.
 * - The dates of the address are loaded once and every range is cut from
 *   them (an empty list too); saving another address forgets them. A failed
 *   load rejects the caller and leaves nothing kept, so the next call asks
 *   again. An answer that is no list (`{}`, an error record) is a failure,
 *   never an address without collections.
 * - Weeks run Monday to Sunday in the client's time zone ("Europe/Paris" by
 *   default); "today" and "past" follow the phone's calendar day.
 */
@Injectable({ providedIn: 'root' })
export class GarbageCollectionService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly clientService = inject(ClientService);
  private readonly languageService = inject(LanguageService);

  private baseUrl = '';
  /** Bumped by each new address, so that a late answer for the previous one is dropped. */
  private addressVersion = 0;
  private loading: { version: number; dates: Promise<GarbageCollectionDate[]> } | null = null;
  /** The address version whose dates are in `datesData`, or null before a load has succeeded. */
  private loadedVersion: number | null = null;

  address: GarbageAddress = { name: '', lat: null, lng: null };
  /** Emitted when the address is read from the store or changed. */
  readonly addressChanged = new Subject<void>();
  /** Every collection date of the address, earliest first. */
  datesData: GarbageCollectionDate[] = [];
  /** Coming collections of the last range asked for. */
  items: GarbageCollectionItem[] = [];
  /** Past collections of that range. */
  expiredItems: GarbageCollectionItem[] = [];
  /** The range of the screen's date switcher. */
  currentDates: DateRange | null = null;
  /** Settles once the service has its base address and stored address (or failed to). */
  readonly initialized: Promise<void> = this.initializeService();

  async initializeService(): Promise<void> {
    try {
      await this.clientService.isClientReady();
      const clientId = this.clientService.clientInfos.id;
      if (!clientId) throw new Error('The client record has no id');
      this.baseUrl = joinUrl(this.clientService.getApiV3BaseUrl(), `clients/${pathSegment(clientId)}/`);
      const version = this.addressVersion;
      const stored = await this.cache.getCache<GarbageAddress>(ADDRESS_KEY);
      // An address saved while the store was read is newer than the stored one.
      if (stored && version === this.addressVersion) {
        this.address = stored;
        this.addressChanged.next();
      }
    } catch (error) {
      console.error('Failed to initialize garbage collection service:', describeError(error));
    }
  }

  /** Makes `address` the collection address, stores it, and forgets the dates of the previous one. */
  async saveAddress(address: GarbageAddress): Promise<void> {
    this.address = address;
    this.addressVersion++;
    this.datesData = [];
    this.loading = null;
    this.loadedVersion = null;
    this.addressChanged.next();
    await this.cache.setCache(ADDRESS_KEY, address);
  }

  /** The town's kinds of waste. */
  async getAllTypes(): Promise<GarbageType[]> {
    const answer = await this.get<unknown>('garbage-types');
    // An answer that is no list is a failure, never a town without kinds of waste.
    if (!Array.isArray(answer)) throw new UnreadableAnswerError('the kinds of waste');
    return listOf<GarbageType>(answer).map((type) => extractLangFields(type));
  }

  /**
   * Every collection date of the address, earliest first; rejects when the
   * address has no position, the request fails or the answer is no list.
   */
  async getAllDatesData(): Promise<GarbageCollectionDate[]> {
    const { lat, lng } = this.address;
    if (!isCoordinate(lat) || !isCoordinate(lng)) throw new Error('The collection address has no position');
    const answer = await this.get<unknown>(`garbage-collection-dates/${pathSegment(lng)}/${pathSegment(lat)}`, [
      ['sort', JSON.stringify({ date: 'asc' })],
    ]);
    if (!Array.isArray(answer)) throw new Error('The collection dates answer is no list');
    return listOf<GarbageCollectionDate>(answer)
      .map((entry) => extractLangFields(entry))
      .filter((entry) => typeof entry.date === 'string' && dayjs(entry.date).isValid())
      .sort((a, b) => dayjs(a.date).valueOf() - dayjs(b.date).valueOf());
  }

  /** The town's collection zones, each as a feature collection of one feature. */
  async getZones(): Promise<GarbageZone[]> {
    const answer = await this.get<unknown>('zones', [
      ['page', 1],
      ['limit', 1000],
      ['where[feature]', 'garbage'],
    ]);
    const zones = Array.isArray(answer)
      ? answer
      : listOf<Record<string, unknown>>((answer as { data?: unknown } | null)?.data);
    return zones.filter(isRecord).map((zone) => ({
      id: String(zone['_id'] ?? ''),
      name: zone['title'] as string | undefined,
      color: zone['color'] as string | undefined,
      client: this.clientService.clientInfos.id,
      geoJson: {
        type: 'FeatureCollection',
        features: [{ type: 'Feature', properties: {}, geometry: zone['geometry'] }],
      },
    }));
  }

  /** Up to three loaded dates of one kind of waste, from today on. */
  getNextDatesForGarbageType(garbageTypeId: string | undefined): GarbageCollectionDate[] {
    const today = dayjs().startOf('day');
    return this.datesData
      .filter((entry) => entry.garbageType?._id === garbageTypeId && !dayjs(entry.date).isBefore(today))
      .slice(0, 3);
  }

  mapItemFromDateData(entry: GarbageCollectionDate): GarbageCollectionItem {
    return {
      ...entry.garbageType,
      date: entry.date,
      slot: entry.slot,
      nextDates: this.getNextDatesForGarbageType(entry.garbageType?._id),
    };
  }

  /** Fills `items` and `expiredItems` from the collections within `range`; with `firstFive`, at most five coming ones. */
  async setItemsBasedOnDates(range: DateRange, firstFive = false): Promise<void> {
    await this.loadDates();
    const inRange = this.inRange(range);
    this.items = [];
    this.expiredItems = [];
    const today = dayjs().startOf('day');
    for (const entry of inRange) {
      const item = this.mapItemFromDateData(entry);
      (dayjs(entry.date).isBefore(today) ? this.expiredItems : this.items).push(item);
    }
    if (firstFive) this.items = this.items.slice(0, UPCOMING_LIMIT);
  }

  /** Now, in the client's time zone. */
  getDateInClientTimezone(): Dayjs {
    return dayjs().tz(this.timeZone());
  }

  /** Sets `currentDates` to this week, Monday 00:00 to Sunday 23:59:59.999 in the client's time zone, and gives it. */
  setCurrentWeek(): DateRange {
    const zone = this.timeZone();
    const now = this.getDateInClientTimezone();
    const daysSinceMonday = (now.day() + 6) % 7;
    const monday = calendarDay(now.year(), now.month(), now.date() - daysSinceMonday);
    const nextMonday = calendarDay(now.year(), now.month(), now.date() - daysSinceMonday + 7);
    const startDate = dayjs.tz(`${monday} 00:00:00`, zone).toDate();
    // Ending one millisecond before the next Monday keeps a week whose Sunday changes clocks exact.
    const endDate = new Date(dayjs.tz(`${nextMonday} 00:00:00`, zone).valueOf() - 1);
    this.currentDates = { startDate, endDate };
    return this.currentDates;
  }

  setCustomDates(range: DateRange): void {
    this.currentDates = range;
  }

  /**
   * Fills `items` and `expiredItems` with this week's collections, or with
   * `upcoming` the next five within 14 days; with `shortDate` the coming
   * items' dates become "D/MM". Does nothing without an address.
   */
  async initializeGarbageData(upcoming = false, shortDate = false): Promise<void> {
    if (!this.address?.name) return;
    await this.loadDates();
    this.items = [];
    this.expiredItems = [];
    const range: DateRange = upcoming
      ? { startDate: dayjs().startOf('day').toDate(), endDate: dayjs().add(14, 'day').toDate() }
      : this.setCurrentWeek();
    const today = dayjs().startOf('day');
    for (const entry of this.inRange(range)) {
      const item = this.mapItemFromDateData(entry);
      if (dayjs(entry.date).isBefore(today)) {
        this.expiredItems.push(item);
        continue;
      }
      this.items.push(item);
      if (upcoming && this.items.length >= UPCOMING_LIMIT) break;
    }
    if (shortDate) for (const item of this.items) item.date = dayjs(item.date).format('D/MM');
  }

  /** "Today", "Tomorrow", or the weekday and "D/MM" in the app's date language; a short date is kept as it is. */
  getSchedulesDay(item: Pick<GarbageCollectionItem, 'date'>): string {
    if (SHORT_DATE.test(item.date)) return item.date;
    const date = dayjs(item.date);
    const today = dayjs();
    if (date.isSame(today, 'day')) return this.languageService.instant('days.Today');
    if (date.isSame(today.add(1, 'day'), 'day')) return this.languageService.instant('days.Tomorrow');
    return date.format('dddd D/MM');
  }

  getSchedulesSlot(item: Pick<GarbageCollectionItem, 'slot'>): string | undefined {
    return item.slot?.fields?.label;
  }

  /** The dates of the address, loaded once as `setItemsBasedOnDates` does, without touching the shared lists. */
  async ensureDatesData(): Promise<GarbageCollectionDate[]> {
    await this.loadDates();
    return this.datesData;
  }

  /** The loaded dates within a range, in order (the walk stops at the first date after the end). */
  private inRange(range: DateRange): GarbageCollectionDate[] {
    const start = range.startDate.valueOf();
    const end = range.endDate.valueOf();
    const picked: GarbageCollectionDate[] = [];
    for (const entry of this.datesData) {
      const time = dayjs(entry.date).valueOf();
      if (time > end) break;
      if (time < start) continue;
      picked.push(entry);
    }
    return picked;
  }

  /** Loads the dates of the address once; concurrent callers share one request. */
  private async loadDates(): Promise<void> {
    const version = this.addressVersion;
    if (this.loadedVersion === version) return;
    if (!this.loading || this.loading.version !== version) {
      const dates = this.getAllDatesData();
      const loading = { version, dates };
      this.loading = loading;
      dates.then(
        () => this.loading === loading && (this.loading = null),
        () => this.loading === loading && (this.loading = null),
      );
    }
    const dates = await this.loading.dates;
    if (version !== this.addressVersion) return;
    this.datesData = dates;
    this.loadedVersion = version;
  }

  /** Waits for the start of the service, so that a screen may ask as soon as it has created it. */
  private async get<T>(path: string, params?: Array<[string, QueryValue]>): Promise<T> {
    await this.initialized;
    if (!this.baseUrl) throw new Error('The waste-collection service could not start');
    return firstValueFrom(
      this.http.get<T>(apiUrl(this.baseUrl, path, params), { headers: new HttpHeaders({ version: '1' }) }),
    );
  }

  private timeZone(): string {
    return this.clientService.clientInfos.timeZone || DEFAULT_TIME_ZONE;
  }
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

function isCoordinate(value: unknown): value is number | string {
  return value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));
}

/** "YYYY-MM-DD" of a calendar day, days overflowing into the next or previous month. */
function calendarDay(year: number, month: number, day: number): string {
  return new Date(Date.UTC(year, month, day)).toISOString().slice(0, 10);
}
