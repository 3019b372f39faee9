import { APP_VERSION } from '../app-version';
import { sleep } from '../utils/sleep';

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

type Sentry = typeof import('@sentry/angular');
let reporter: Sentry | null = null;

/** The crash reporter's library once started, else null. */
export function activeCrashReporter(): Sentry | null {
  return reporter;
}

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
      console.warn(`Attempt ${attempt + 1}/${TRIES} failed:`, error);
      if (attempt + 1 >= TRIES) throw error;
      const delay = FIRST_WAIT_MS * 2 ** attempt;
      console.log(`Retrying in ${delay}ms...`);
      await wait(delay);
    }
  }
}

/**
 * Fetches the crash-reporting record at `configUrl` (a build setting) and
 * starts the reporter when it allows. Always resolves: any failure is
 * written to the console and the app starts without the reporter. The
 * reporter's library is loaded only when it is started, so it does not weigh
 * on the first screen.
 */
export async function initCrashReporting(configUrl: string): Promise<void> {
  try {
    const options = crashReporterOptions(await fetchCrashReportingConfig(configUrl));
    if (!options) {
      console.log('Crash reporting is disabled.');
      return;
    }
    const sentry = await import('@sentry/angular');
    const integrations = [sentry.browserTracingIntegration()];
    if (options.replays) integrations.push(sentry.replayIntegration());
    sentry.init({
      dsn: options.dsn,
      integrations,
      tracesSampleRate: options.tracesSampleRate,
      replaysSessionSampleRate: options.replaysSessionSampleRate,
      replaysOnErrorSampleRate: options.replaysOnErrorSampleRate,
      tracePropagationTargets: options.tracePropagationTargets,
      release: options.release,
      environment: options.environment,
    });
    reporter = sentry;
  } catch (error) {
    console.error('Crash reporting could not be started:', error);
  }
}
