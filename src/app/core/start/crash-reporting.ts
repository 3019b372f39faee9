import { APP_VERSION } from '../app-version';
import { sleep } from '../utils/sleep';
import { describeError, redactRecord } from '../utils/error-text';

/** The crash-reporting configuration record fetched at every production start. */
export interface CrashReportingConfig {
  enabled?: boolean;
  dsn?: string;
  replays?: boolean;
  tracesSampleRate?: number;
  replaysSessionSampleRate?: number;
  replaysOnErrorSampleRate?: number;
  env?: string;
}

/** What the reporter is started with, once the record allows it. */
export interface CrashReporterOptions {
  dsn: string;
  replays: boolean;
  tracesSampleRate: number;
  replaysSessionSampleRate: number;
  replaysOnErrorSampleRate: number;
  environment: string;
  release: string;
  /** Hosts that get trace headers: only the local machine's own. */
  tracePropagationTargets: string[];
}

const TRIES = 3;
const FIRST_WAIT_MS = 1000;
/** Errors held before the reporter starts, at most; later ones are dropped, not the first ones. */
const MAX_HELD_ERRORS = 50;

/** What the app asks of the running reporter. */
export interface CrashReporter {
  captureException(error: unknown): unknown;
  setTag(key: string, value: string): unknown;
}

/**
 * The app's way to the crash reporter, which starts only once its
 * configuration has arrived, asked once the app's first page is shown. Until then the
 * errors reported (and, once told to hold them, the page's uncaught errors
 * and unhandled rejections) are kept, at most 50, with the tags set; the
 * reporter gets them when it starts. When it stays off, they are dropped and
 * nothing more is kept. Nothing is kept before `holdUntilStarted`, so a build
 * without crash reporting keeps nothing.
 */
export class CrashReportRelay {
  private reporter: CrashReporter | null = null;
  private held: unknown[] | null = null;
  private readonly tags = new Map<string, string>();
  private stopListening: (() => void) | null = null;
  private deferredStart: (() => Promise<void>) | null = null;

  /** Starts keeping errors and tags for the reporter, and the uncaught errors of `page`. */
  holdUntilStarted(page?: Pick<Window, 'addEventListener' | 'removeEventListener'>): void {
    if (this.reporter) return;
    this.held ??= [];
    if (!page || this.stopListening) return;
    const onError = (event: ErrorEvent) => this.hold(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => this.hold(event.reason);
    page.addEventListener('error', onError);
    page.addEventListener('unhandledrejection', onRejection);
    this.stopListening = () => {
      page.removeEventListener('error', onError);
      page.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /**
   * Keeps the reporter's start (its configuration request and library)
   * until `startDeferred`, which the app calls once its first page is shown
   * and idle, so that the start does not compete with that page.
   */
  deferStart(start: () => Promise<void>): void {
    this.deferredStart = start;
  }

  /** Runs the start kept by `deferStart`, once; nothing when none is kept. */
  startDeferred(): void {
    const start = this.deferredStart;
    this.deferredStart = null;
    void start?.();
  }

  /** Reports an error the app caught: at once when the reporter runs, else kept until it starts. */
  report(error: unknown): void {
    if (this.reporter) this.reporter.captureException(error);
    else this.hold(error);
  }

  /** Tags every report from now on, those kept included. */
  setTag(key: string, value: string): void {
    this.tags.set(key, value);
    this.reporter?.setTag(key, value);
  }

  /** The reporter runs: it gets the tags, then the kept errors in the order they came; it catches the page's errors itself from now on. */
  start(reporter: CrashReporter): void {
    this.reporter = reporter;
    this.unlisten();
    for (const [key, value] of this.tags) reporter.setTag(key, value);
    const held = this.held ?? [];
    this.held = null;
    for (const error of held) reporter.captureException(error);
  }

  /** The reporter will not run in this load: what was kept is dropped. */
  stayOff(): void {
    this.held = null;
    this.unlisten();
  }

  private hold(error: unknown): void {
    if (!this.held || this.held.length >= MAX_HELD_ERRORS || this.held.includes(error)) return;
    this.held.push(error);
  }

  private unlisten(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

/** The app's one relay to the crash reporter. */
export const crashReports = new CrashReportRelay();

/**
 * Reads the record and decides the reporter's options, or null when the
 * reporter must stay off: only `enabled` exactly true with a non-empty `dsn`
 * starts it. A record value counts only when set and not 0, false or empty;
 * otherwise its default applies.
 */
export function crashReporterOptions(config: unknown): CrashReporterOptions | null {
  if (!config || typeof config !== 'object') return null;
  const record = config as CrashReportingConfig;
  if (record.enabled !== true || typeof record.dsn !== 'string' || !record.dsn) return null;
  return {
    dsn: record.dsn,
    replays: !!record.replays,
    tracesSampleRate: rate(record.tracesSampleRate, 0.1),
    replaysSessionSampleRate: rate(record.replaysSessionSampleRate, 0.1),
    replaysOnErrorSampleRate: rate(record.replaysOnErrorSampleRate, 1),
    environment: (typeof record.env === 'string' && record.env) || 'local',
    release: APP_VERSION,
    tracePropagationTargets: ['localhost'],
  };
}

/**
 * What the reporter's library is started with: the options, and filters
 * through which every report, trace and breadcrumb (console lines, requests,
 * taps) goes before it is kept or sent, so that none carries a user name, a
 * password or a token (the app's one redaction, `redactRecord`).
 */
export function reporterSettings(options: CrashReporterOptions) {
  return {
    dsn: options.dsn,
    tracesSampleRate: options.tracesSampleRate,
    replaysSessionSampleRate: options.replaysSessionSampleRate,
    replaysOnErrorSampleRate: options.replaysOnErrorSampleRate,
    tracePropagationTargets: options.tracePropagationTargets,
    release: options.release,
    environment: options.environment,
    sendDefaultPii: false,
    beforeSend: <T>(event: T): T => redactRecord(event),
    beforeSendTransaction: <T>(event: T): T => redactRecord(event),
    beforeBreadcrumb: <T>(breadcrumb: T): T => redactRecord(breadcrumb),
  };
}

/** The origin of a reporter address ("" when it is not one). */
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

function rate(value: unknown, fallback: number): number {
  return typeof value === 'number' && value ? value : fallback;
}

/** Fetches the record with up to three tries, waiting 1000 ms then 2000 ms between them. */
export async function fetchCrashReportingConfig(
  url: string,
  fetcher: typeof fetch = fetch,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<unknown> {
  for (let attempt = 0; ; attempt++) {
    try {
      const response = await fetcher(url, { cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP error! Status: ${response.status}`);
      return await response.json();
    } catch (error) {
      console.warn(`Attempt ${attempt + 1}/${TRIES} failed:`, describeError(error));
      if (attempt + 1 >= TRIES) throw error;
      const delay = FIRST_WAIT_MS * 2 ** attempt;
      console.log(`Retrying in ${delay}ms...`);
      await wait(delay);
    }
  }
}

/**
 * Fetches the crash-reporting record at `configUrl` (a build setting) and
 * starts the reporter when it allows, handing it what `relay` kept. Always
 * resolves: any failure is written to the console and the app runs without
 * the reporter. The app does not wait for it; the reporter's library is
 * loaded only when it is started, so it does not weigh on the first screen.
 */
export async function initCrashReporting(
  configUrl: string,
  relay: CrashReportRelay = crashReports,
  allowedOrigins?: readonly string[],
): Promise<void> {
  try {
    const options = crashReporterOptions(await fetchCrashReportingConfig(configUrl));
    if (!options) {
      console.log('Crash reporting is disabled.');
      relay.stayOff();
      return;
    }
    if (allowedOrigins && !allowedOrigins.includes(originOf(options.dsn))) {
      // The start pages' security policy opens only the hosts of the settings: reports to another would be refused.
      console.warn('Crash reporting is off: the record names a reporter host that the settings do not list.');
      relay.stayOff();
      return;
    }
    const sentry = await import('@sentry/angular');
    const integrations = [sentry.browserTracingIntegration()];
    if (options.replays) integrations.push(sentry.replayIntegration());
    sentry.init({ ...reporterSettings(options), integrations });
    relay.start(sentry);
  } catch (error) {
    console.error('Crash reporting could not be started:', describeError(error));
    relay.stayOff();
  }
}
