import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { APP_VERSION } from '../app-version';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { apiUrl, pathSegment, queryString } from '../http/api-url';
import { SendService } from '../http/send.service';
import { RestListResult } from '../models/rest.model';
import { DeviceCapability, DeviceDetails } from '../platform/device/device.capability';
import { RestService } from '../http/rest.service';
import { UnreadableAnswerError } from '../http/failure-kind';
import { storedAccountToken, storedLanguage } from '../store/stored-values';
import { Channels, colorChannels, isHexColor, leadingNumbers } from '../utils/colors';
import { ReportCategory, ReportMetadata, ReportRecord, ReportSubmission, ReportZone } from '../models/report.model';
import { describeError } from '../utils/error-text';

/** Only zones used by reports are asked for. */
const ZONES_FILTER = { where: { usedBy: { in: ['signalements'] } } };

/**
 * The app-wide data service of reporting a problem: the client's categories
 * (the flat list and the tree of roots with their children's tile colours),
 * the zones reports must fall in, the answers library, one sent report by id,
 * and the submission of back-office-built report forms with a block of device
 * and sender metadata.
 *
 * - State lives in memory only; every `init` reloads it (new records each
 *   time). The base URL and the back-office-frame flag are taken once, when
 *   the service is created.
 * - No retries. A failed category load makes `init` reject (the caller logs
 *   it); a failed answers library becomes an empty record; a failed zone
 *   stream only reaches the console. The app's request limit is the only
 *   time limit.
 * - A report by id carries the signed-in user's token, read at the request;
 *   nothing else is sent with a token.
 */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly http = inject(HttpClient);
  private readonly sends = inject(SendService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly rest = inject(RestService);
  private readonly deviceInfo = inject(DeviceCapability);

  /** Prefix of every request, ending with "/". */
  readonly baseURL = this.client.configClient.baseURL;
  /** Inside the back office's frame every category comes back, unfiltered. */
  readonly isBoIframe = !!this.client.configClient.iframeConfig?.isBoIframe;
  /** Set when the device-information plugin answers. */
  device?: DeviceDetails;
  /** The client offers the report history. */
  history = false;
  /** The categories of the last successful load, in the back end's order. */
  flatCategories?: ReportCategory[];
  /** The root categories of the tree built from `flatCategories`. */
  categories?: ReportCategory[];
  reportZonesEnabled: unknown = false;
  reportZones: ReportZone[] = [];
  /** As the back end sends it; an empty record after a failed load. */
  answersLibrary: Record<string, unknown> | null = null;
  /** The private category ids of the last `loadCategories` given a list. */
  privateCatIdsUserHasReportsIn: string[] = [];
  /** Places the form builder's map resolved; sent with the next submission. */
  geocodes: unknown[] = [];
  /** The load under way, shared by its callers. */
  private initializing?: Promise<void>;

  constructor() {
    this.deviceInfo.getInfo().then(
      (device) => (this.device = device),
      (error) => console.warn('Device information unavailable:', describeError(error)),
    );
  }

  /**
   * Loads the history flag, the categories and their tree, the zones (when
   * the client has `district`; not waited for) and the answers library.
   * Rejects when the categories cannot be loaded; zones and answers never
   * make it fail. The history flag is set as the load starts. Callers
   * while a load is under way share it, unless
   * `fresh` (a Retry after a wait given up) asks for a load of its own.
   */
  init(fresh = false): Promise<void> {
    if (fresh || !this.initializing) {
      const loading: Promise<void> = this.load().finally(() => {
        if (this.initializing === loading) this.initializing = undefined;
      });
      this.initializing = loading;
    }
    return this.initializing;
  }

  /** Whether the town offers the report history, known without a load. */
  offersHistory(): boolean {
    return !!this.reportParams()['history'];
  }

  /** Settles once the load under way, if any, has ended (never rejects). */
  async initialized(): Promise<void> {
    await this.initializing?.catch(() => undefined);
  }

  private async load(): Promise<void> {
    this.history = this.offersHistory();
    this.flatCategories = await this.loadCategories();
    if (!this.flatCategories) throw new Error('The report categories could not be loaded');
    this.categories = this.relateCategories(this.flatCategories);
    this.reportZonesEnabled = this.reportParams()['district'] ?? false;
    if (this.reportZonesEnabled) {
      this.getZones().subscribe({
        next: (zones) => (this.reportZones = zones.all),
        error: (error) => console.error('Failed to load report zones:', describeError(error)),
      });
    }
    await this.loadAnswers();
  }

  /** The report zones: the stored copy first ("cache"), then the network's ("api"); fails on a network error. */
  getZones(): Observable<RestListResult<ReportZone>> {
    return this.rest.findAll<ReportZone>('district', `&${queryString([['filter', JSON.stringify(ZONES_FILTER)]])}`);
  }

  /** Loads the answers library; never fails (an empty record stands in for it). */
  async loadAnswers(): Promise<void> {
    const url = apiUrl(this.baseURL, 'signalementsanswers/findOne', [
      ['filter[where][client]', this.client.configClient.clientId],
    ]);
    try {
      this.answersLibrary = await firstValueFrom(this.http.get<Record<string, unknown> | null>(url));
    } catch (error) {
      console.warn('Failed to load answers library:', describeError(error));
      this.answersLibrary = {};
    }
  }

  /**
   * The client's categories as the back end sends them, or nothing after a
   * failure (logged). Given a list of private category ids, those categories
   * come back too and the list is kept as `privateCatIdsUserHasReportsIn`.
   */
  async loadCategories(privateCategoryIds?: string[]): Promise<ReportCategory[] | undefined> {
    const language = await storedLanguage(this.cache);
    if (privateCategoryIds) this.privateCatIdsUserHasReportsIn = [...privateCategoryIds];
    const url = apiUrl(this.baseURL, 'signalementscategories', [
      ['filter[where][client]', this.client.configClient.clientId],
      ['language', language],
      ['skipFilter', this.isBoIframe ? 'true' : undefined],
      ['privateCatsToInclude', privateCategoryIds ? JSON.stringify(privateCategoryIds) : undefined],
    ]);
    try {
      const answer = await firstValueFrom(this.http.get<ReportCategory[]>(url));
      // An answer that is no list is a failure, never a town without categories.
      if (!Array.isArray(answer)) throw new UnreadableAnswerError('the list of categories');
      return answer;
    } catch (error) {
      console.error('Failed to load report categories:', describeError(error));
      return undefined;
    }
  }

  /** The category of `flatCategories` with exactly this id. */
  findCategoryById(id: string): ReportCategory | undefined {
    return this.flatCategories?.find((category) => category.id === id);
  }

  /** One sent report; rejects with the HTTP error (401 when nobody is signed in). */
  async getReportById(id: string): Promise<ReportRecord> {
    const token = await storedAccountToken(this.cache);
    const url = apiUrl(this.baseURL, `signalements/${pathSegment(id)}`);
    const headers = token ? new HttpHeaders({ Authorization: token }) : undefined;
    return firstValueFrom(this.http.get<ReportRecord>(url, { headers }));
  }

  /**
   * Recolours a category's children as a ramp of its own red, green and blue,
   * from full opacity down towards one half. Children keep the back end's
   * colours when the category has no readable colour or no children.
   */
  generateColorCategories(category: ReportCategory): void {
    const children = category.children ?? [];
    if (!category.background_color || !children.length) return;
    const channels = colourChannels(category.background_color);
    if (!channels) return;
    const [r, g, b] = channels;
    children.forEach((child, i) => {
      child.background_color = `rgba(${r}, ${g}, ${b}, ${1 - i / children.length / 2})`;
    });
  }

  /**
   * Links the records of a flat list into a tree, in place and in list order
   * (so a category recoloured by an earlier parent passes that shade on), and
   * gives the roots. A record whose parent is not in the list is neither a
   * root nor anybody's child.
   */
  relateCategories(categories: ReportCategory[]): ReportCategory[] {
    for (const category of categories) {
      category.parent = category.parentId ? categories.find((other) => other.id === category.parentId) : undefined;
      if (!category.parent) delete category.parent;
      category.children = categories.filter((other) => !!other.parentId && other.parentId === category.id);
      this.generateColorCategories(category);
    }
    return categories.filter((category) => !category.parentId);
  }

  /**
   * Sends a report of a back-office-built form, after writing the device and
   * sender `metadata` into it (replacing any earlier block). A 2xx answer is
   * a sent report whatever its body (one that cannot be read resolves to
   * `undefined`). Rejects with the HTTP error, or at once when the device
   * information has not arrived.
   */
  async submit(submission: ReportSubmission): Promise<unknown> {
    if (!this.device) throw new Error('The device information has not arrived yet');
    delete submission.metadata;
    submission.metadata = this.metadata(this.device);
    const url = apiUrl(this.baseURL, 'signalements/submit', [
      ['__version', 2],
      ['client', this.client.configClient.clientId],
    ]);
    return this.sends.sent('report.submit', { url, body: submission });
  }

  private metadata(device: DeviceDetails): ReportMetadata {
    return {
      os: device.platform,
      version_os: device.osVersion,
      version_application: APP_VERSION,
      model: device.model,
      geocodes: this.geocodes,
      resolution: `${window.innerHeight}x${window.innerWidth}`,
      senderTimeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    };
  }

  private reportParams(): Record<string, unknown> {
    return this.client.clientInfos?.features?.['report']?.params ?? {};
  }
}

/**
 * Red, green and blue of a tile colour: the channels of a hex colour of 3, 6
 * or 8 digits, else the first three numbers of the text (an rgb() or rgba()
 * colour); null for anything else.
 */
function colourChannels(colour: string): Channels | null {
  const trimmed = colour.trim();
  if (isHexColor(trimmed)) return colorChannels(trimmed);
  const numbers = leadingNumbers(colour);
  return numbers.length === 3 ? (numbers as Channels) : null;
}
