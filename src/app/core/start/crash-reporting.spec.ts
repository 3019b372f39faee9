import {
  CrashReportRelay,
  CrashReporter,
  crashReporterOptions,
  fetchCrashReportingConfig,
  initCrashReporting,
  reporterSettings,
} from './crash-reporting';

/** A reporter that records what it is given, in order. */
class RecordingReporter implements CrashReporter {
  readonly calls: Array<['error', unknown] | ['tag', string, string]> = [];
  captureException(error: unknown): void {
    this.calls.push(['error', error]);
  }
  setTag(key: string, value: string): void {
    this.calls.push(['tag', key, value]);
  }
}

describe('crash reporter options', () => {
  it.each([
    ['no record', null],
    ['enabled with an empty dsn', { enabled: true, dsn: '' }],
    ['enabled as the text "true"', { enabled: 'true', dsn: 'https://key@reports.example/1' }],
    ['disabled', { enabled: false, dsn: 'https://key@reports.example/1' }],
  ])('stay off for %s', (_case, record) => {
    expect(crashReporterOptions(record)).toBeNull();
  });

  it('take the defaults for missing, 0 and empty values', () => {
    const options = crashReporterOptions({
      enabled: true,
      dsn: 'https://key@reports.example/1',
      tracesSampleRate: 0,
      env: '',
    });
    expect(options).toMatchObject({
      tracesSampleRate: 0.1,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
      environment: 'local',
      release: '4.17.3',
      replays: false,
      tracePropagationTargets: ['localhost'],
    });
  });

  it('keep the values the record sets', () => {
    const options = crashReporterOptions({
      enabled: true,
      dsn: 'd',
      replays: true,
      tracesSampleRate: 0.5,
      replaysOnErrorSampleRate: 0.2,
      env: 'prod',
    });
    expect(options).toMatchObject({
      replays: true,
      tracesSampleRate: 0.5,
      replaysOnErrorSampleRate: 0.2,
      environment: 'prod',
    });
  });
});

describe('crash-reporting configuration fetch', () => {
  const ok = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
  const failing = (status: number) => new Response('', { status });

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('retries after 1000 ms then 2000 ms and gives the record of a later success', async () => {
    const replies = [failing(500), failing(502), ok({ enabled: false })];
    const waits: number[] = [];
    const record = await fetchCrashReportingConfig(
      'cfg',
      async () => replies.shift()!,
      async (ms) => void waits.push(ms),
    );
    expect(record).toEqual({ enabled: false });
    expect(waits).toEqual([1000, 2000]);
    expect(console.warn).toHaveBeenCalledWith('Attempt 1/3 failed:', 'Error: HTTP error! Status: 500');
    expect(console.log).toHaveBeenCalledWith('Retrying in 1000ms...');
  });

  it('fails after the third try without a fourth wait', async () => {
    const waits: number[] = [];
    const fetcher = vi.fn(async () => failing(404));
    await expect(fetchCrashReportingConfig('cfg', fetcher, async (ms) => void waits.push(ms))).rejects.toThrow(
      'HTTP error! Status: 404',
    );
    expect(fetcher).toHaveBeenCalledTimes(3);
    expect(waits).toEqual([1000, 2000]);
  });

  it('counts a body that is not JSON as a failed try', async () => {
    const replies = [new Response('<html>', { status: 200 }), ok({ enabled: true })];
    expect(
      await fetchCrashReportingConfig(
        'cfg',
        async () => replies.shift()!,
        async () => undefined,
      ),
    ).toEqual({ enabled: true });
  });
});

describe('crash report relay', () => {
  let relay: CrashReportRelay;
  let reporter: RecordingReporter;
  let page: EventTarget;
  const pageError = (error: unknown) => page.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
  const pageRejection = (reason: unknown) =>
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));

  beforeEach(() => {
    relay = new CrashReportRelay();
    reporter = new RecordingReporter();
    page = new EventTarget();
  });

  it('hands the reporter, once started, the tags and then the errors met before, in the order they came', () => {
    relay.holdUntilStarted(page);
    const caught = new Error('caught by the app');
    const thrown = new Error('thrown outside Angular');
    relay.report(caught);
    pageError(thrown);
    pageRejection('rejected');
    relay.setTag('clientId', 'valmont');
    expect(reporter.calls).toEqual([]);

    relay.start(reporter);
    expect(reporter.calls).toEqual([
      ['tag', 'clientId', 'valmont'],
      ['error', caught],
      ['error', thrown],
      ['error', 'rejected'],
    ]);
  });

  it('once started reports at once, and leaves the page errors to the reporter', () => {
    relay.holdUntilStarted(page);
    relay.start(reporter);
    const later = new Error('later');
    relay.report(later);
    relay.setTag('clientId', 'staubin');
    pageError(new Error('seen by the reporter itself'));
    expect(reporter.calls).toEqual([
      ['error', later],
      ['tag', 'clientId', 'staubin'],
    ]);
  });

  it('keeps an error once when the app and the page both report it', () => {
    relay.holdUntilStarted(page);
    const error = new Error('twice');
    relay.report(error);
    pageError(error);
    relay.start(reporter);
    expect(reporter.calls).toEqual([['error', error]]);
  });

  it('keeps the first 50 errors, not the later ones', () => {
    relay.holdUntilStarted(page);
    for (let i = 0; i < 60; i++) relay.report(`error ${i}`);
    relay.start(reporter);
    const errors = reporter.calls.map((call) => call[1]);
    expect(errors).toHaveLength(50);
    expect(errors[0]).toBe('error 0');
    expect(errors[49]).toBe('error 49');
  });

  it('drops what it kept and keeps nothing more when the reporter stays off', () => {
    relay.holdUntilStarted(page);
    relay.report(new Error('before'));
    relay.stayOff();
    relay.report(new Error('after'));
    pageError(new Error('after, from the page'));
    relay.start(reporter);
    expect(reporter.calls).toEqual([]);
  });

  it('runs the start it was handed only when asked, and once', () => {
    const start = vi.fn(async () => undefined);
    relay.startDeferred();
    relay.deferStart(start);
    expect(start).not.toHaveBeenCalled();
    relay.startDeferred();
    relay.startDeferred();
    expect(start).toHaveBeenCalledOnce();
  });

  it('keeps nothing in a build that does not expect a reporter', () => {
    relay.report(new Error('development'));
    relay.start(reporter);
    expect(reporter.calls).toEqual([]);
  });

  describe('at start', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it('stays off when the configuration turns reporting off', async () => {
      vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ enabled: false, dsn: 'd' })));
      relay.holdUntilStarted(page);
      relay.report(new Error('kept for nothing'));
      await initCrashReporting('cfg', relay);
      relay.start(reporter);
      expect(reporter.calls).toEqual([]);
      expect(console.log).toHaveBeenCalledWith('Crash reporting is disabled.');
    });

    it('stays off when the record names a reporter host the settings do not list', async () => {
      vi.stubGlobal(
        'fetch',
        async () => new Response(JSON.stringify({ enabled: true, dsn: 'https://key@reports.elsewhere.example/7' })),
      );
      relay.holdUntilStarted(page);
      relay.report(new Error('kept for nothing'));
      await initCrashReporting('cfg', relay, ['https://reports.town.example']);
      relay.start(reporter);
      expect(reporter.calls).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('the settings do not list'));
    });

    it('stays off when the configuration cannot be had', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('fetch', async () => new Response('', { status: 503 }));
      relay.holdUntilStarted(page);
      relay.report(new Error('kept for nothing'));
      const starting = initCrashReporting('cfg', relay);
      await vi.runAllTimersAsync();
      await starting;
      vi.useRealTimers();
      relay.start(reporter);
      expect(reporter.calls).toEqual([]);
      expect(console.error).toHaveBeenCalledWith(
        'Crash reporting could not be started:',
        'Error: HTTP error! Status: 503',
      );
    });
  });
});

describe("the reporter's settings", () => {
  const settings = reporterSettings(crashReporterOptions({ enabled: true, dsn: 'https://key@reports.example/1' })!);

  it('send no report, trace or breadcrumb that carries a user name, a password or a token', () => {
    const report = settings.beforeSend({
      exception: { values: [{ type: 'Error', value: 'Failed for https://jean:hunter2@h.example/?pwd=hunter2' }] },
      request: { url: 'https://app.example/?access_token=t0k', headers: { Authorization: 'Bearer eyJx' } },
    });
    const trace = settings.beforeSendTransaction({ transaction: 'GET https://h.example/x?mdp=hunter2' });
    const crumb = settings.beforeBreadcrumb({ category: 'console', message: 'login=jean password=hunter2' });
    expect(JSON.stringify([report, trace, crumb])).not.toMatch(/hunter2|t0k|eyJ/);
    expect(report.exception.values[0].value).toBe('Failed for https://h.example/?pwd=…');
    expect(settings.sendDefaultPii).toBe(false);
  });
});
