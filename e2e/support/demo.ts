import { APIRequestContext, request } from '@playwright/test';
import { API_ORIGIN } from './ports';

/** One request seen by the demo back end. */
export interface LoggedRequest {
  seq: number;
  time: number;
  server: 'api' | 'app';
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  /** The scripted fault played on the request, if any. */
  fault?: { status?: number; malformed?: boolean; delayMs?: number; lostAfter?: boolean };
}

export interface Fault {
  path?: string;
  contains?: string;
  method?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** A JSON value (even null) answered instead of the real one, with `status` or 200. */
  body?: unknown;
  /** The back end carries the request out, and its answer is lost: the connection closes without it. */
  lostAfter?: boolean;
  times?: number;
}

/** One change of a town's home page by the back office. */
export interface HomePageChange {
  addTile?: Record<string, unknown>;
  removeTile?: string;
  hideTile?: string;
  showTile?: string;
  colors?: { _id: string; backgroundColor?: string; iconColor?: string; labelColor?: string };
  resetHash?: string;
  type?: string;
  /** Another of the town's home pages, by its name among the fixture's variants. */
  variant?: string;
  /** Fields merged into the slider settings. */
  slider?: Record<string, unknown>;
  headerShortcuts?: Array<{ display?: boolean; position?: string; type?: string }>;
}

/** The demo back end's test controls: reset, scripted faults, the development app record and the request log. */
export class DemoBackEnd {
  private constructor(private readonly api: APIRequestContext) {}

  static async connect(): Promise<DemoBackEnd> {
    return new DemoBackEnd(await request.newContext({ baseURL: API_ORIGIN }));
  }

  async reset(): Promise<void> {
    await this.api.post('/__reset');
  }

  async fault(...faults: Fault[]): Promise<void> {
    await this.api.post('/__faults', { data: faults });
  }

  /** Makes the development bundle's app record answer as another one, for the rest of the test. */
  async appRecord(record: {
    bundleName?: string;
    clientId?: string;
    demo?: boolean;
    switchApi?: boolean;
  }): Promise<void> {
    const reply = await this.api.post('/__app-record', { data: record });
    if (!reply.ok()) throw new Error(`The demo back end refused the app record: ${await reply.text()}`);
  }

  /** Merges fields into a demo client's full and reduced records (objects field by field), for the rest of the test. */
  async clientRecord(id: string, fields: Record<string, unknown>): Promise<void> {
    const reply = await this.api.post('/__client-record', { data: { id, fields } });
    if (!reply.ok()) throw new Error(`The demo back end refused the client record: ${await reply.text()}`);
  }

  /** Chooses what the live-update configuration answers (a name of fixtures/codepush/configurations.json), for the rest of the test. */
  async codePushConfiguration(configuration: string): Promise<void> {
    const reply = await this.api.post('/__codepush', { data: { configuration } });
    if (!reply.ok()) throw new Error(`The demo back end refused the configuration: ${await reply.text()}`);
  }

  /** Acts as the back office on a demo town's home page: the change shows from the next load on, until reset. */
  async homePage(id: string, change: HomePageChange): Promise<void> {
    const reply = await this.api.post('/__home-page', { data: { id, change } });
    if (!reply.ok()) throw new Error(`The demo back end refused the home page change: ${await reply.text()}`);
  }

  /** Makes a client serve another of the demo alerts ("two-buttons", "fullscreen", "persistent", "expired", "none" …). */
  async alert(clientId: string, variant: string): Promise<void> {
    const reply = await this.api.post('/__alert', { data: { clientId, variant } });
    if (!reply.ok()) throw new Error(`The demo back end refused the alert: ${await reply.text()}`);
  }

  /** How the stand-in company sign-on server answers: "normal", "refuse", "nocode" or "slow", for the rest of the test. */
  async adfsMode(mode: 'normal' | 'refuse' | 'nocode' | 'slow'): Promise<void> {
    const reply = await this.api.post('/__adfs', { data: { mode } });
    if (!reply.ok()) throw new Error(`The demo back end refused the sign-on mode: ${await reply.text()}`);
  }

  /** Makes date-dependent answers (waste collection dates) follow the test's clock, for the rest of the test. */
  async clock(at: string): Promise<void> {
    const reply = await this.api.post('/__clock', { data: { at } });
    if (!reply.ok()) throw new Error(`The demo back end refused the clock: ${await reply.text()}`);
  }

  /** Makes the crash-reporting configuration answer this record, for the rest of the test. */
  async crashReporting(record: Record<string, unknown>): Promise<void> {
    const reply = await this.api.post('/__crash-reporting', { data: record });
    if (!reply.ok()) throw new Error(`The demo back end refused the configuration: ${await reply.text()}`);
  }

  /** Delays every answer by `ms`; with `server`, only that server's (the back end's, or the app's files). */
  async latency(ms: number, server?: 'api' | 'app'): Promise<void> {
    await this.api.post('/__latency', { data: { ms, server } });
  }

  /** Logged requests whose address contains `contains` (all when omitted). */
  async log(contains?: string): Promise<LoggedRequest[]> {
    const reply = await this.api.get('/__log', { params: contains ? { contains } : {} });
    return (await reply.json()) as LoggedRequest[];
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}
