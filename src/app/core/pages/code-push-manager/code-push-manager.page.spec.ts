/*
 * Drives the live-update manager page from entry to drawn list, with HTTP answered by hand, fakes
 * for the platform capabilities and spies for navigation. A test calls setUp, which fills the
 * shared fixture, page and fakes, and usually enterWith, which enters the page, answers its
 * pull-request request and redraws. Assertions then read the page's signals, the drawn elements or
 * the calls the fakes recorded. Nothing may touch the shared variables before setUp has run.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, nextRequest, settle } from '../../../../testing/core-testing';
import { CodePushService } from '../../live-update/code-push.service';
import { AppInfoCapability } from '../../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../../platform/app-info/app-info.fake';
import { DeviceCapability } from '../../platform/device/device.capability';
import { FakeDevice } from '../../platform/device/device.fake';
import { LiveUpdateCapability } from '../../platform/live-update/live-update.capability';
import { FakeLiveUpdate } from '../../platform/live-update/live-update.fake';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../platform/platform-info/platform-info.fake';
import { RoutingService } from '../../routing/routing.service';
import { CodePushManagerPage } from './code-push-manager.page';

/**
 * Forty hexadecimal digits, a full Git commit id; the list test also uses the seven-digit abc1234,
 * so both lengths must count as a readable sha.
 */
const SHA = 'c0ffee1234567890abcdef1234567890abcdef12';
/**
 * The defaults describe a finished, successful check. Only undefined triggers a default, so the
 * null passed for a running check stays null.
 */
const preview = (conclusion = 'success', status = 'completed') => [{ name: 'Preview', status, conclusion }];

describe('CodePushManagerPage', () => {
  let fixture: ComponentFixture<CodePushManagerPage>;
  let page: CodePushManagerPage;
  let backend: HttpTestingController;
  let liveUpdate: FakeLiveUpdate;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let routing: { openDefault: ReturnType<typeof vi.fn> };

  // The options must be given here, because the providers can no longer change once the first
  // service is injected. The bundle id decides whether the page counts as the development app, and
  // a null running id stands for the built-in bundle. The platform option is typed as 'android'
  // alone, which is why the browser test casts its value.
  function setUp({ bundle = 'fr.orbenza.dev', platform = 'android' as const, running = null as string | null } = {}) {
    const appInfo = new FakeAppInfo();
    appInfo.info = { ...appInfo.info, id: bundle };
    liveUpdate = new FakeLiveUpdate();
    liveUpdate.currentBundleId = running;
    nav = { navigateForward: vi.fn(async () => true) };
    routing = { openDefault: vi.fn(async () => undefined) };
    // No translation texts are given, so the template draws the keys themselves, and the text
    // assertions look for those keys. The custom-elements schema lets the template hold tags that
    // this module does not declare.
    TestBed.configureTestingModule({
      declarations: [CodePushManagerPage],
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: LiveUpdateCapability, useValue: liveUpdate },
        { provide: PlatformInfoCapability, useValue: new FakePlatformInfo(platform) },
        { provide: DeviceCapability, useValue: new FakeDevice() },
        { provide: NavController, useValue: nav },
        { provide: RoutingService, useValue: routing },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    backend = TestBed.inject(HttpTestingController);
    // Creating the component runs its constructor but draws nothing, and no Ionic outlet is there
    // to call ionViewWillEnter: each test enters the page itself.
    fixture = TestBed.createComponent(CodePushManagerPage);
    page = fixture.componentInstance;
  }

  /** Lets the page's read run and draws it. */
  async function drawn(): Promise<void> {
    // Drawing and waiting alternate because one pass can start asynchronous work whose result only
    // a later pass can draw.
    for (let k = 0; k < 3; k++) {
      fixture.detectChanges();
      await settle();
    }
  }

  // Entering must finish first, since it raises the counter that the read depends on; the
  // detectChanges after it lets the read start. With a status other than 200 the answer is ignored
  // and a fixed body is sent. It suits only the development app, as elsewhere no request comes.
  async function enterWith(answer: unknown, status = 200) {
    await page.ionViewWillEnter();
    fixture.detectChanges();
    const request = await nextRequest(backend, (r) => r.url.includes('github/repos/'));
    // The closing $ also fails the test if a further query parameter is added.
    expect(request.request.url).toMatch(/\/v3\/github\/repos\/orbenza\/app-citizen\/pulls\?state=open$/);
    if (status === 200) request.flush(answer as never);
    else request.flush('no', { status, statusText: 'Error' });
    await drawn();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('lists only open pull requests with a successful Preview that can be switched to, in their order', async () => {
    setUp();
    await enterWith([
      { id: 1, number: 12, title: 'Ready', head: { sha: SHA }, checks: preview(), user: { login: 'cam' } },
      { id: 2, number: 13, title: 'Failed', head: { sha: SHA }, checks: preview('failure') },
      { id: 3, number: 14, title: 'Running', head: { sha: SHA }, checks: preview(null as never, 'in_progress') },
      { id: 4, number: 15, title: 'No checks', head: { sha: SHA } },
      { id: 5, number: 16, title: 'No head', checks: preview() },
      { id: 6, number: 17, title: 'No author, odd date', head: { sha: 'abc1234' }, checks: preview(), created_at: 'x' },
      null,
      'junk',
    ]);
    // 13 failed, 14 is still running, 15 has no checks and 16 has no sha, while null and 'junk'
    // are no objects; 12 and 17 remain, in the order of the answer.
    expect(page.pullRequests().map((pr) => pr.number)).toEqual([12, 17]);
    // The unreadable date 'x' is shown as it came but gives no relative time, and the absent
    // update date gives an empty text.
    const odd = page.pullRequestsWithFormattedDates()[1];
    expect(odd).toMatchObject({ formattedCreatedDate: 'x', relativeCreatedTime: '', formattedUpdatedDate: '' });
    expect(fixture.nativeElement.querySelectorAll('.manager-pr').length).toBe(2);
    expect(page.isEmpty()).toBe(false);
  });

  it('marks the running pull-request build as current', async () => {
    setUp({ running: `pr-12/sha-${SHA}` });
    await enterWith([{ id: 1, number: 12, title: 'Ready', head: { sha: SHA }, checks: preview() }]);
    expect(page.currentBundle()).toEqual({ bundleId: `pr-12/sha-${SHA}`, prNumber: 12, sha: SHA });
    // The mark compares pull-request numbers only, so an entry with a newer sha would still be
    // marked as current.
    expect(page.pullRequestsWithFormattedDates()[0].isCurrentBundle).toBe(true);
    expect(text()).toContain('pages.codePushManager.currentPrBundle');
    expect(text()).toContain('#12');
  });

  it('shows the empty state with Refresh when no pull request is ready', async () => {
    setUp();
    await enterWith([{ id: 2, number: 13, title: 'Failed', head: { sha: SHA }, checks: preview('failure') }]);
    expect(page.isEmpty()).toBe(true);
    expect(text()).toContain('pages.codePushManager.emptyTitle');
    // With no running id the current bundle stays null, so the page names the built-in one.
    expect(text()).toContain('pages.codePushManager.runningBase');
  });

  it('tells an answer that is no list as a failure, never "no pull request"', async () => {
    setUp();
    await enterWith({ message: 'not a list' });
    // isEmpty holds only for the read's 'empty' state, so a failed read cannot pass for an empty
    // list.
    expect(page.isEmpty()).toBe(false);
    expect(page.error()).toBe('pages.codePushManager.loadError');
  });

  it('shows the failure with Try Again, which loads again', async () => {
    setUp();
    await enterWith(null, 500);
    expect(page.error()).toBe('pages.codePushManager.loadError');
    expect(page.isLoading()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[CodePushManager] The read failed:', expect.anything());
    // Raises the counter from 1 to 2, which starts a new read; the old error must be gone before
    // the new answer arrives.
    page.loadPullRequests();
    fixture.detectChanges();
    expect(page.error()).toBeNull();
    expect(page.isLoading()).toBe(true);
    (await nextRequest(backend)).flush([]);
    await drawn();
    expect(page.isEmpty()).toBe(true);
  });

  it('opens the full login on a 404 and sets no error', async () => {
    setUp();
    await enterWith(null, 404);
    expect(nav.navigateForward).toHaveBeenCalledWith('/login', { queryParams: { type: 'full' } });
    // The 404 handler returns an empty list after navigating, so the read does not end as failed.
    expect(page.error()).toBeNull();
  });

  it('opens the default page, and asks nothing, outside the development app', async () => {
    setUp({ bundle: 'fr.orbenza.valmont' });
    await page.ionViewWillEnter();
    expect(routing.openDefault).toHaveBeenCalled();
    // Entry returns before the counter is raised, so no read has started.
    backend.expectNone(() => true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.manager-bundle')).toBeNull();
  });

  it('offers the switch for a tapped entry, even the running one', async () => {
    setUp({ running: `pr-12-sha-${SHA}` });
    // The spy still calls through to the service; the tap must pass on the number and sha without
    // comparing them with the running bundle.
    const trigger = vi.spyOn(TestBed.inject(CodePushService), 'triggerPRUpdate');
    await enterWith([{ id: 1, number: 12, title: 'Ready', head: { sha: SHA }, checks: preview() }]);
    (fixture.nativeElement.querySelector('.manager-pr') as HTMLButtonElement).click();
    expect(trigger).toHaveBeenCalledWith(12, SHA);
  });

  it('resets to the built-in bundle and reloads; a failure enables the button again', async () => {
    setUp();
    await page.resetToBaseCode();
    // The order counts: the reload has to come after the reset to start the built-in bundle.
    expect(liveUpdate.calls.map((c) => c.method)).toEqual(['reset', 'reload']);
    liveUpdate.failing.add('reset');
    // This second call also shows that the first one cleared isResetting, as otherwise it would
    // return early and log nothing.
    await page.resetToBaseCode();
    expect(console.error).toHaveBeenCalledWith(
      '[CodePushManager] Failed to reset to base code:',
      expect.stringMatching(/^\w*Error\b/),
    );
    expect(page.isResetting()).toBe(false);
  });

  it('does nothing on reset in a browser', async () => {
    // On the web the method returns before it touches the live-update capability.
    setUp({ platform: 'web' as never });
    await page.resetToBaseCode();
    await settle();
    expect(liveUpdate.calls).toEqual([]);
  });
});
