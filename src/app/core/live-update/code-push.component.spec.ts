/*
 * Drives CodePushComponent through a live-update check, an install and a pull-request switch, with
 * the native plugins replaced by fakes and HTTP answered by hand. Shared variables are refilled by
 * setUp(), which has to run before create(), since the component injects its services when it is
 * built. Most checks are started without awaiting them, their requests are then answered, and the
 * promise is awaited last. Results are read from three places: the modal signal, the calls
 * recorded by the fake plugin, and the console spies, because the component reports failures to
 * the console instead of throwing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { coreTestingProviders, nextRequest, settle } from '../../../testing/core-testing';
import { provideSettings, testSettings } from '../../../testing/settings';
import { ClientService } from '../client/client.service';
import type { AppRecord } from '../models/client.model';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { LiveUpdateCapability } from '../platform/live-update/live-update.capability';
import { FakeLiveUpdate } from '../platform/live-update/live-update.fake';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../platform/platform-info/platform-info.fake';
import type { PlatformName } from '../platform/platform-info/platform-info.capability';
import { StatusBarCapability } from '../platform/status-bar/status-bar.capability';
import { FakeStatusBar } from '../platform/status-bar/status-bar.fake';
import { FirebaseService } from '../push/firebase.service';
import { DefaultPageService } from '../start/default-page.service';
import { CodePushComponent, RESTART_DELAY_MS } from './code-push.component';
import { CodePushService } from './code-push.service';

const settings = testSettings();
/**
 * The expected addresses are built on the prod environment's v3 base, so the tests also pin which
 * environment the component and its services read from.
 */
const V3 = settings.apiEnvironments.find((env) => env.key === 'prod')!.v3Url;
/**
 * Both shas are 40 lower-case hex digits, the form the pull-request path accepts as a commit.
 * Their first seven characters differ, which lets the overlay's shortened "from … to …" text tell
 * them apart.
 */
const SHA = 'c0ffee1234567890abcdef1234567890abcdef12';
const OLD_SHA = 'aaaabbbbccccddddeeeeffff0000111122223333';
/**
 * The address lies under the v3 base, so it passes the host check in download(). The sha is also
 * the bundle id the release is installed under, and it need not look like a commit.
 */
const RELEASE = { downloadUrl: `${V3}codepush/releases/v4.18.0`, sha: 'rel-4.18.0' };
const PR_PATH = 'github/repos/orbenza/app-citizen/pulls/12';

describe('CodePushComponent', () => {
  let fixture: ComponentFixture<CodePushComponent>;
  let liveUpdate: FakeLiveUpdate;
  let appInfo: FakeAppInfo;
  let platform: FakePlatformInfo;
  let statusBar: FakeStatusBar;
  let backend: HttpTestingController;
  let firebase: { ready: ReturnType<typeof vi.fn>; handleColdStartNotification: ReturnType<typeof vi.fn> };
  let log: ReturnType<typeof vi.spyOn>;

  // Builds the fakes and the testing module. Both options have defaults, and a table row that
  // leaves out bundle passes undefined, which also selects the default. The returned client lets a
  // test set the app record or the configuration before the check reads them.
  function setUp({ platformName = 'android' as PlatformName, bundle = 'fr.orbenza.valmont' } = {}) {
    liveUpdate = new FakeLiveUpdate();
    appInfo = new FakeAppInfo();
    appInfo.info = { ...appInfo.info, id: bundle };
    platform = new FakePlatformInfo(platformName);
    statusBar = new FakeStatusBar();
    // Both promises resolve at once, so startCheck() gets past its Firebase waits unless a test
    // replaces one of them.
    firebase = { ready: vi.fn(async () => true), handleColdStartNotification: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      declarations: [CodePushComponent],
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        provideSettings(settings),
        { provide: LiveUpdateCapability, useValue: liveUpdate },
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: PlatformInfoCapability, useValue: platform },
        { provide: StatusBarCapability, useValue: statusBar },
        { provide: DeviceCapability, useValue: new FakeDevice() },
        { provide: FirebaseService, useValue: firebase },
      ],
    });
    // Injecting creates the module's injector, after which TestBed takes no further configuration.
    // A test that needs a second setUp() must reset the testing module first.
    backend = TestBed.inject(HttpTestingController);
    const client = TestBed.inject(ClientService);
    // The dark text colour is what disableMoreInfo() reads when it hands the status bar back, so
    // it decides the style expected after full-screen reading.
    client.setClientInfos({ id: 'valmont', menuTpl: { statusBarTextColor: 'dark' } } as never);
    // startCheck() waits for the default page before it looks for an update; marking it ready here
    // keeps that wait from holding up the start tests.
    TestBed.inject(DefaultPageService).setAsReady();
    return client;
  }

  // No change detection is requested here, so a test chooses when the view first renders. That
  // matters because ngAfterViewInit() launches startCheck() by itself, while many tests call
  // initCodePush() directly.
  function create(): CodePushComponent {
    fixture = TestBed.createComponent(CodePushComponent);
    return fixture.componentInstance;
  }

  // Keeps just the first argument of each console.log call. The component passes versions and
  // releases as further arguments, so the fixed message can be compared exactly.
  const logged = () => log.mock.calls.map((call: unknown[]) => call[0]);
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // No translations are loaded, so the translate module gives back the keys, and the tests look
  // for keys such as components.codePush.notNow instead of visible wording.
  const texts = (selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((node: Element) => node.textContent?.trim());

  /** Answers the v3 configuration request, when the check sends one. */
  async function answerConfiguration(answer: unknown): Promise<void> {
    // This waits for the request to appear, so the check must already be running and must not have
    // been awaited yet: the check cannot finish until the answer is flushed.
    const request = await nextRequest(backend, (r) => r.url.endsWith('configurations/app-citizen.codepush'));
    expect(request.request.url).toBe(`${V3}configurations/app-citizen.codepush`);
    request.flush(answer as never);
  }

  beforeEach(() => {
    // The console is the component's only report of a failure, so these spies serve as assertions
    // as well as keeping the output quiet.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Runs even if a test fails halfway, so fake timers cannot leak into a later test whose waits
  // depend on real ones.
  afterEach(() => vi.useRealTimers());

  describe('the check (initCodePush)', () => {
    // The rows follow the order of decisions in initCodePush(): pull-request bundle, development
    // app, app record, configuration, same sha, built-in version. A null configuration means that
    // no configuration request may be sent. The last two rows guard the version comparison:
    // v4.17.30 begins with v4.17.3, so a plain prefix or substring match would wrongly take the
    // newer release for the built-in code.
    it.each([
      {
        case: 'a running pull-request build checks its pull request, not releases',
        current: `pr-12-sha-${SHA}`,
        app: { codePush: RELEASE },
        line: '[CodePush] Current version is a PR build:',
        configuration: null,
      },
      {
        case: 'the development app looks for no release',
        current: null,
        bundle: 'fr.orbenza.dev',
        app: { codePush: RELEASE },
        line: '[CodePush] Dev app with no codepush installed, skipping update check',
        configuration: null,
      },
      {
        case: 'a usable release of the app record is taken before the configuration',
        current: null,
        app: { codePush: RELEASE },
        line: '[CodePush] Update available:',
        configuration: null,
      },
      {
        case: 'an app-record release without sha gives way to the configuration',
        current: null,
        app: { codePush: { downloadUrl: RELEASE.downloadUrl } },
        line: '[CodePush] Update available:',
        configuration: { config: { ...RELEASE, sha: 'from-v3' } },
      },
      {
        case: 'no usable record anywhere',
        current: null,
        app: { codePush: null },
        line: '[CodePush] No update available',
        configuration: { config: { downloadUrl: RELEASE.downloadUrl } },
      },
      {
        case: 'a configuration without config',
        current: null,
        app: {},
        line: '[CodePush] No update available',
        configuration: { id: 'app-citizen.codepush' },
      },
      {
        case: 'the running bundle is the release',
        current: 'rel-4.18.0',
        app: { codePush: RELEASE },
        line: '[CodePush] Already on latest version:',
        configuration: null,
      },
      {
        case: 'the release is the built-in code',
        current: null,
        app: { codePush: { ...RELEASE, downloadUrl: `${V3}codepush/releases/v4.17.3` } },
        line: '[CodePush] No update available (version match):',
        configuration: null,
      },
      {
        case: 'a release 4.17.30 is newer than the built-in 4.17.3',
        current: null,
        app: { codePush: { ...RELEASE, downloadUrl: `${V3}codepush/releases/v4.17.30` } },
        line: '[CodePush] Update available:',
        configuration: null,
      },
    ])('$case', async ({ current, bundle, app, line, configuration }) => {
      const client = setUp({ bundle });
      client.app = app as AppRecord;
      liveUpdate.currentBundleId = current;
      const component = create();
      // Left pending on purpose, since rows with a configuration need their request answered
      // before the check can go on.
      const check = component.initCodePush();
      if (configuration) await answerConfiguration(configuration);
      await settle();
      // match() accepts finding nothing, unlike expectOne(), so the same line serves rows that
      // send no further request. Anything still open gets an answer, so awaiting the check cannot
      // hang on it.
      backend.match(() => true).forEach((request) => request.flush({ head: { sha: SHA } }));
      await check;
      expect(logged()).toContain(line);
      // Shows the precedence: a usable release in the app record, or an earlier stop, must end the
      // search before the configuration is asked for.
      if (!configuration) backend.expectNone((r) => r.url.includes('configurations'));
    });

    it('stops when the running bundle cannot be read', async () => {
      setUp();
      // The fake rejects the methods named in this set. Without a known current bundle the check
      // cannot tell whether a release is already running, so it returns before any request.
      liveUpdate.failing.add('getCurrentBundleId');
      await create().initCodePush();
      expect(console.error).toHaveBeenCalledWith(
        '[CodePush] Failed to get current version:',
        expect.stringMatching(/^\w*Error\b/),
      );
      backend.expectNone(() => true);
    });

    // The app record is unset here, so the check falls through to the configuration.
    // initCodePush() tests the answer with isRecord before reading its config; reading a property
    // of a null answer would otherwise throw.
    it.each([
      { answer: '', case: 'an empty answer' },
      { answer: null, case: 'a null answer' },
      { answer: [1, 2], case: 'a list' },
    ])('ends as without update on $case of the configuration', async ({ answer }) => {
      setUp();
      const component = create();
      const check = component.initCodePush();
      await answerConfiguration(answer);
      await check;
      expect(logged()).toContain('[CodePush] No update available');
      expect(component.modal().state).toBe('NONE');
    });

    // The two rows fail a request in different ways: one as a complete answer with status 500, the
    // other as an error event without an HTTP answer.
    it.each([
      {
        case: 'an error answer',
        flush: (r: { flush: (b: unknown, o: object) => void }) => r.flush('x', { status: 500, statusText: 'Error' }),
      },
      {
        case: 'a body that is not JSON',
        flush: (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')),
      },
    ])('logs the configuration failure on $case and offers nothing', async ({ flush }) => {
      setUp();
      const component = create();
      const check = component.initCodePush();
      const request = await nextRequest(backend, (r) => r.url.endsWith('app-citizen.codepush'));
      flush(request as never);
      // initCodePush() has no catch around the configuration call, so this await resolves only
      // because CodePushService logs the failure and settles it itself. The check then continues
      // as if no release had been found.
      await check;
      expect(console.error).toHaveBeenCalledWith(
        '[CodePushService] Failed to fetch global configuration app-citizen.codepush',
        expect.anything(),
      );
      expect(logged()).toContain('[CodePush] No update available');
    });
  });

  describe('install modes', () => {
    // Can await the check directly: the release comes from the app record, so no HTTP request has
    // to be answered on the way. The second argument is the id of the bundle the app is running.
    async function offer(release: object, current: string | null = null) {
      const client = setUp();
      client.app = { codePush: release } as AppRecord;
      liveUpdate.currentBundleId = current;
      const component = create();
      await component.initCodePush();
      return component;
    }

    it('installs an IMMEDIATE release at once, without overlay or progress', async () => {
      const component = await offer({ ...RELEASE, installMode: 'IMMEDIATE' });
      // The whole sequence matters: the bundle must be downloaded before it is made next, and made
      // next before the reload, or the app would restart on the old code. ready is absent because
      // startCheck() makes that call, not initCodePush().
      expect(liveUpdate.calls.map((c) => c.method)).toEqual([
        'getCurrentBundleId',
        'downloadBundle',
        'setNextBundle',
        'reload',
      ]);
      expect(liveUpdate.callsOf('downloadBundle')).toEqual([[{ url: RELEASE.downloadUrl, bundleId: 'rel-4.18.0' }]]);
      expect(liveUpdate.callsOf('setNextBundle')).toEqual([['rel-4.18.0']]);
      expect(component.modal().state).toBe('NONE');
    });

    // The release's sha is used as bundle id at install, so after the reload getCurrentBundleId()
    // returns that same sha and the check ends. Without this match an IMMEDIATE release would be
    // installed and reloaded again on every start.
    it('after an IMMEDIATE install the reloaded bundle finds itself on the release and stops', async () => {
      await offer({ ...RELEASE, installMode: 'IMMEDIATE' }, 'rel-4.18.0');
      expect(logged()).toContain('[CodePush] Already on latest version:');
      expect(liveUpdate.callsOf('downloadBundle')).toEqual([]);
    });

    it('downloads an ON_NEXT_RESTART release and makes it next, without reload', async () => {
      const component = await offer({ ...RELEASE, installMode: 'ON_NEXT_RESTART' });
      expect(liveUpdate.calls.map((c) => c.method)).toEqual(['getCurrentBundleId', 'downloadBundle', 'setNextBundle']);
      expect(logged()).toContain('[CodePush] Update downloaded & extracted, will be used on next app start');
      expect(component.modal().state).toBe('NONE');
    });

    // Silent installs never open the overlay, so a failing step must leave the state at NONE
    // instead of ERROR. Each step has its own message, which tells which of the three failed.
    it.each([
      { mode: 'IMMEDIATE', failing: 'downloadBundle', line: '[CodePush] Failed to download update:' },
      { mode: 'ON_NEXT_RESTART', failing: 'downloadBundle', line: '[CodePush] Failed to download update:' },
      { mode: 'IMMEDIATE', failing: 'setNextBundle', line: '[CodePush] Failed to set next bundle:' },
      { mode: 'IMMEDIATE', failing: 'reload', line: '[CodePush] Failed to reload app:' },
    ] as const)(
      'a silent $mode install whose $failing fails is logged and shows nothing',
      async ({ mode, failing, line }) => {
        setUp();
        TestBed.inject(ClientService).app = { codePush: { ...RELEASE, installMode: mode } };
        liveUpdate.failing.add(failing);
        const component = create();
        await component.initCodePush();
        // The second argument is the text from describeError(); the pattern accepts any error name
        // that ends in Error, such as Error or TypeError.
        expect(console.error).toHaveBeenCalledWith(line, expect.stringMatching(/^\w*Error\b/));
        expect(component.modal().state).toBe('NONE');
      },
    );

    // The host test sits in download(), ahead of the plugin call. It throws into the same catch as
    // a real download failure, hence the same log line but no recorded downloadBundle call.
    it('refuses a bundle from a host that is not configured, as a failed download', async () => {
      const component = await offer({
        ...RELEASE,
        downloadUrl: 'https://bundles.example.net/v4.18',
        installMode: 'IMMEDIATE',
      });
      expect(liveUpdate.callsOf('downloadBundle')).toEqual([]);
      expect(console.error).toHaveBeenCalledWith(
        '[CodePush] Failed to download update:',
        expect.stringMatching(/^\w*Error\b/),
      );
      expect(component.modal().state).toBe('NONE');
    });

    // A missing or unknown mode falls back to the dismissible offer, so a new mode name on the
    // server still leads to a question and not to a silent install. Only MANDATORY_MODAL takes
    // away the two ways to decline.
    it.each([
      { mode: undefined, mandatory: false, cross: true },
      { mode: 'SOMETHING_ELSE', mandatory: false, cross: true },
      { mode: 'MANDATORY_MODAL', mandatory: true, cross: false },
    ])(
      'offers a $mode release in the overlay (cross and "Pas maintenant": $cross)',
      async ({ mode, mandatory, cross }) => {
        const component = await offer({
          ...RELEASE,
          installMode: mode,
          description: '**Nouveautés** <script>x()</script>',
        });
        // This first render also sets off startCheck() through ngAfterViewInit(). The assertions
        // below run synchronously, before that second check can change the modal.
        fixture.detectChanges();
        expect(component.modal()).toMatchObject({ state: 'INFO', mandatory, prUpdate: null });
        expect(component.codepushData).toMatchObject(RELEASE);
        expect(!!el('.code-push-close')).toBe(cross);
        expect(texts('.code-push-link').includes('components.codePush.notNow')).toBe(cross);
        const notes = el('.code-push-description')!;
        expect(notes.querySelector('strong')?.textContent).toBe('Nouveautés');
        // The notes are release data rendered as HTML: markdown formatting has to survive while
        // the script element is removed.
        expect(notes.innerHTML).not.toContain('script');
        expect(el('.code-push-backdrop')!.classList).toContain('shown');
      },
    );
  });

  describe('the overlay', () => {
    // Renders once before the check, so the view exists, and again afterwards, so the offer is in
    // the DOM when the tests query it.
    async function offered(description = 'Notes') {
      const client = setUp();
      client.app = { codePush: { ...RELEASE, description } };
      const component = create();
      fixture.detectChanges();
      await component.initCodePush();
      fixture.detectChanges();
      return component;
    }

    // The heights come from stubbed getters, so the result does not depend on real layout. The
    // button appears when scrollHeight exceeds clientHeight + 1: 400 > 131 shows it, 120 > 131
    // does not.
    it('shows "Lire la suite" only when the notes overflow their box', async () => {
      const tall = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(400);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(130);
      const component = await offered('long');
      await fixture.whenStable();
      fixture.detectChanges();
      expect(component.modal().displayMoreInfoButton).toBe(true);
      tall.mockReturnValue(120);
      // offered() configures the testing module again, which is possible only after this reset.
      TestBed.resetTestingModule();
      const fitting = await offered('short');
      await fixture.whenStable();
      expect(fitting.modal().displayMoreInfoButton).toBe(false);
    });

    it('reads more in full screen with dark status-bar text, and gives the client colour back', async () => {
      // Offering a release leaves the status bar alone, so the two recorded style calls below
      // belong to the two toggles: the first sets dark outright, the second reads the client's
      // colour.
      const component = await offered();
      component.toggleMoreInfo();
      expect(component.modal()).toMatchObject({ moreInfo: true, displayMoreInfoButton: false });
      component.toggleMoreInfo();
      expect(component.modal().moreInfo).toBe(false);
      // The test client's status-bar text is dark.
      expect(statusBar.callsOf('setTextStyle')).toEqual([['dark'], ['dark']]);
    });

    it('closes on "Pas maintenant"', async () => {
      const component = await offered();
      component.close();
      fixture.detectChanges();
      expect(component.modal().state).toBe('NONE');
      // The backdrop stays in the DOM and just loses its class. The component keeps the last shown
      // state separately, so the box still has content while it fades out.
      expect(el('.code-push-backdrop')!.classList).not.toContain('shown');
    });

    it('installs through DOWNLOADING, with progress that only grows, then RESTARTING and a reload 3000 ms later', async () => {
      const component = await offered();
      // Switched on after the offer, whose lazy imports and rendering run on real time. From here
      // the restart delay moves only when the test advances it.
      vi.useFakeTimers();
      let release!: () => void;
      // The gate holds downloadBundle open until release() is called, which leaves time to emit
      // progress while the state is still DOWNLOADING.
      liveUpdate.downloadGate = new Promise((resolve) => (release = resolve));
      const install = component.installCodepush();
      // Checked without any await: installCodepush() sets this state before its first asynchronous
      // step, so a tap gets a visible reaction at once.
      expect(component.modal()).toMatchObject({ state: 'DOWNLOADING', progressText: '0%', moreInfo: false });
      // Advancing by zero lets pending promises run, so the progress listener is registered before
      // the first fraction is emitted.
      await vi.advanceTimersByTimeAsync(0);
      const shown: string[] = [];
      // 0.1 gives 10 and 0.3 gives 30; 0.25 would give 25, which is below the 30 already kept, so
      // the text does not move back.
      for (const fraction of [0.1, 0.3, 0.25]) {
        liveUpdate.emitProgress(fraction);
        shown.push(component.modal().progressText);
      }
      expect(shown).toEqual(['10%', '30%', '30%']);
      fixture.detectChanges();
      expect(el('.code-push-progress-bar')!.style.width).toBe('30%');
      release();
      // The promise resolves once the restart timer is set, not after the reload, so RESTARTING
      // can be observed here.
      await install;
      expect(component.modal().state).toBe('RESTARTING');
      expect(liveUpdate.progressListenerCount).toBe(0);
      // At 2999 ms nothing may have been reloaded; one millisecond more brings exactly one reload
      // call, recorded with an empty argument list.
      await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS - 1);
      expect(liveUpdate.callsOf('reload')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(liveUpdate.callsOf('reload')).toEqual([[]]);
    });

    // A failed reload is still recorded as a call, hence the count of 1. In the other two rows
    // installCodepush() returns before it sets the restart timer, so even the full delay brings no
    // reload.
    it.each([
      { failing: 'downloadBundle', line: '[CodePush] Failed to download update:', reloads: 0 },
      { failing: 'setNextBundle', line: '[CodePush] Failed to set next bundle:', reloads: 0 },
      { failing: 'reload', line: '[CodePush] Failed to reload app:', reloads: 1 },
    ] as const)('ends in ERROR, hidden, when $failing fails', async ({ failing, line, reloads }) => {
      const component = await offered();
      vi.useFakeTimers();
      liveUpdate.failing.add(failing);
      await component.installCodepush();
      await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS);
      expect(component.modal().state).toBe('ERROR');
      expect(console.error).toHaveBeenCalledWith(line, expect.stringMatching(/^\w*Error\b/));
      expect(liveUpdate.callsOf('reload').length).toBe(reloads);
      fixture.detectChanges();
      // ERROR is not among the shown states, so the overlay hides and the user stays on the
      // running bundle.
      expect(el('.code-push-backdrop')!.classList).not.toContain('shown');
    });
  });

  describe('start conditions', () => {
    it('runs the check on a phone once its waits are over, and reports a good start first', async () => {
      setUp();
      const component = create();
      // Replacing the check itself limits these tests to what startCheck() does before it.
      const init = vi.spyOn(component, 'initCodePush').mockResolvedValue();
      await component.startCheck();
      // ready() is called ahead of the waits and is not awaited, so a slow start of the other
      // services cannot delay the report that this bundle started well.
      expect(liveUpdate.calls[0].method).toBe('ready');
      expect(firebase.ready).toHaveBeenCalled();
      expect(firebase.handleColdStartNotification).toHaveBeenCalled();
      expect(init).toHaveBeenCalledTimes(1);
    });

    it('waits for the cold-start signal before it checks', async () => {
      setUp();
      // A Subject does not replay, so next() must come after startCheck() has reached the
      // cold-start wait and subscribed; settle() gives it time to get there.
      const coldStart = new Subject<void>();
      firebase.handleColdStartNotification.mockImplementation(
        () => new Promise((r) => coldStart.subscribe(() => r(undefined))),
      );
      const component = create();
      const init = vi.spyOn(component, 'initCodePush').mockResolvedValue();
      const started = component.startCheck();
      await settle();
      expect(init).not.toHaveBeenCalled();
      coldStart.next();
      await started;
      expect(init).toHaveBeenCalled();
    });

    // Each row trips a different part of the guard at the top of startCheck(). The guard returns
    // before ready(), which is why the plugin's call list must be empty, not merely free of
    // downloads.
    it.each([
      { case: 'in a browser', platformName: 'web' as PlatformName, change: {} },
      {
        case: 'in an embedded app',
        platformName: 'android' as PlatformName,
        change: { iframeConfig: { isIframe: true } },
      },
      {
        case: 'with live update switched off',
        platformName: 'android' as PlatformName,
        change: { codepushEnabled: false },
      },
    ])('runs no check $case and tells the plugin nothing', async ({ platformName, change }) => {
      const client = setUp({ platformName });
      client.updateConfig(change);
      const component = create();
      const init = vi.spyOn(component, 'initCodePush');
      await component.startCheck();
      expect(init).not.toHaveBeenCalled();
      expect(liveUpdate.calls).toEqual([]);
    });
  });

  describe('pull-request builds', () => {
    async function prCheck(current: string, headSha: string | undefined, bundle = 'fr.orbenza.dev') {
      setUp({ bundle });
      liveUpdate.currentBundleId = current;
      const component = create();
      const check = component.initCodePush();
      const requests: string[] = [];
      // An offer needs two requests for the same pull request: one to compare the head, one for
      // the text of the notes. When no further request turns up, the catch turns the rejection
      // into null and the loop ends, so tests can also expect one request or none.
      for (let i = 0; i < 2; i++) {
        const request = await nextRequest(backend, (r) => r.url.includes('github/')).catch(() => null);
        if (!request) break;
        requests.push(request.request.url);
        request.flush({ number: 12, title: 'Waste map', body: '', user: { login: 'cam' }, head: { sha: headSha } });
      }
      await check;
      return { component, requests };
    }

    it('offers a running pull-request build its newer head, with the change of sha', async () => {
      const { component, requests } = await prCheck(`pr-12-sha-${OLD_SHA}`, SHA);
      expect(requests).toEqual([`${V3}${PR_PATH}`, `${V3}${PR_PATH}`]);
      expect(component.modal()).toMatchObject({
        state: 'INFO',
        mandatory: false,
        moreInfo: true,
        displayMoreInfoButton: false,
        prUpdate: { prNumber: 12, newSha: SHA, bundleId: `pr-12-sha-${SHA}` },
      });
      fixture.detectChanges();
      expect(el('.code-push-title')!.textContent).toContain('components.codePush.prUpdateTitle');
      const notes = el('.code-push-description')!.textContent!;
      // Shas are shortened to seven characters: aaaabbbb… becomes aaaabbb and c0ffee12… becomes
      // c0ffee1. The empty body in the answer leads to the placeholder sentence checked next.
      expect(notes).toContain('Update available from aaaabbb to c0ffee1');
      expect(notes).toContain('No description provided.');
    });

    it('gives no offer when the pull request is up to date', async () => {
      const { component, requests } = await prCheck(`pr-12-sha-${SHA}`, SHA);
      // An equal head sha ends the check after the comparison, so the second request, which
      // fetches the notes, is never sent.
      expect(requests.length).toBe(1);
      expect(logged()).toContain('[CodePush] PR is up to date');
      expect(component.modal().state).toBe('NONE');
    });

    // Upper-case hex, a missing sha and a missing number all fail parseBundleId(). They still
    // count as pull-request bundles, so the check stops with a warning instead of going on to look
    // for a release.
    it.each([`pr-12-sha-${SHA.toUpperCase()}`, 'pr-12-sha-', 'pr-abc'])(
      'only warns about the unreadable bundle id %s',
      async (current) => {
        const { component, requests } = await prCheck(current, SHA);
        expect(requests).toEqual([]);
        expect(console.warn).toHaveBeenCalledWith('[CodePush] Invalid PR bundleId format:', current);
        expect(component.modal().state).toBe('NONE');
      },
    );

    // The development-app test comes first in handlePRUpdate(), so even a well-formed id with a
    // newer head causes no request.
    it('drops pull-request builds outside the development app', async () => {
      const { component, requests } = await prCheck(`pr-12-sha-${OLD_SHA}`, SHA, 'fr.orbenza.valmont');
      expect(requests).toEqual([]);
      expect(component.modal().state).toBe('NONE');
    });

    it('installs a chosen pull request from the v3 download address under its bundle id', async () => {
      setUp({ bundle: 'fr.orbenza.dev' });
      const component = create();
      // The component subscribes to these triggers in its constructor, so it has to exist before
      // the switch is requested.
      TestBed.inject(CodePushService).triggerPRUpdate(12, SHA);
      const request = await nextRequest(backend, (r) => r.url.includes(PR_PATH));
      // The head sha in this answer differs from the chosen one on purpose: a choice made by hand
      // is offered as given, without comparing it to the head. The answer only supplies the notes.
      request.flush({ number: 12, title: 'Waste map', body: 'Body', head: { sha: OLD_SHA } });
      // The trigger returns no promise to await, and the overlay opens after a request and lazy
      // imports, so the state is polled.
      await vi.waitFor(() => expect(component.modal().state).toBe('INFO'));
      fixture.detectChanges();
      // Without a current sha there is no "from", so the notes speak of a switch instead of an
      // update.
      expect(el('.code-push-description')!.textContent).toContain('Switch to PR build c0ffee1');
      // Keeps the 3000 ms restart timer from firing, so the state is still RESTARTING at the end
      // of the test.
      vi.useFakeTimers();
      await component.installCodepush();
      expect(liveUpdate.callsOf('downloadBundle')).toEqual([
        [{ url: `${V3}codepush/download/app-citizen/pr/12/${SHA}`, bundleId: `pr-12-sha-${SHA}` }],
      ]);
      expect(component.modal().state).toBe('RESTARTING');
    });

    it('logs a pull request that cannot be fetched and opens nothing', async () => {
      setUp({ bundle: 'fr.orbenza.dev' });
      liveUpdate.currentBundleId = `pr-12-sha-${OLD_SHA}`;
      const component = create();
      const check = component.initCodePush();
      // The first request already fails, so handlePRUpdate() logs it in its own catch and never
      // reaches the step that opens the overlay.
      (await nextRequest(backend)).flush('gone', { status: 502, statusText: 'Bad Gateway' });
      await check;
      expect(console.error).toHaveBeenCalledWith('[CodePush] Failed to check PR for updates:', expect.anything());
      expect(component.modal().state).toBe('NONE');
    });
  });
});
