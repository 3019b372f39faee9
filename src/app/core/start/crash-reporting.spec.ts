import { crashReporterOptions, fetchCrashReportingConfig } from './crash-reporting';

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
    expect(console.warn).toHaveBeenCalledWith('Attempt 1/3 failed:', new Error('HTTP error! Status: 500'));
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
