import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  NgZone,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SafeHtml } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { APP_VERSION } from '../app-version';
import { ClientService } from '../client/client.service';
import { joinUrl } from '../http/api-url';
import { LiveUpdateCapability, type BundleDownload } from '../platform/live-update/live-update.capability';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { StatusBarCapability } from '../platform/status-bar/status-bar.capability';
import { FirebaseService } from '../push/firebase.service';
import { APP_SETTINGS } from '../settings';
import { DefaultPageService } from '../start/default-page.service';
import { getAutoContrast, isHexColor } from '../utils/colors';
import { isRecord } from '../utils/is-record';
import { loadSanitizer } from '../utils/sanitizer-loader';
import {
  installModeOf,
  isAllowedBundleUrl,
  isBuiltInRelease,
  isCommitSha,
  isPRBundle,
  isPrNumber,
  nextProgress,
  parseBundleId,
  prBundleId,
  usableRelease,
  type UsableRelease,
} from './code-push-rules';
import { CodePushService } from './code-push.service';
import { GithubService } from './github.service';
import type { PullRequest } from './pull-request.model';
import { describeError } from '../utils/error-text';

export type CodePushState = 'NONE' | 'INFO' | 'DOWNLOADING' | 'RESTARTING' | 'ERROR';

/** A pending switch to a pull request's build. */
export interface PrUpdate {
  prNumber: number;
  newSha: string;
  bundleId: string;
}

/** What the overlay shows. */
export interface CodePushModal {
  state: CodePushState;
  /** Highest download progress seen, in percent. */
  progress: number;
  progressText: string;
  /** The box fills the screen. */
  moreInfo: boolean;
  displayMoreInfoButton: boolean;
  mandatory: boolean;
  /** The notes as sanitised HTML. */
  description: SafeHtml | '';
  prUpdate: PrUpdate | null;
}

/** The reload comes this long after "RESTARTING" is shown. */
export const RESTART_DELAY_MS = 3000;

const SHOWN_STATES: readonly CodePushState[] = ['INFO', 'DOWNLOADING', 'RESTARTING'];

function initialModal(): CodePushModal {
  return {
    state: 'NONE',
    progress: 0,
    progressText: '0%',
    moreInfo: false,
    displayMoreInfoButton: false,
    mandatory: false,
    description: '',
    prUpdate: null,
  };
}

/**
 * The live update of the web bundle, placed once in the root view above the
 * pages. Once per start, in the native app, it looks for a newer release
 * (or, on a pull-request build, for a newer commit of its pull request) and
 * installs it at once, for the next start, or through an overlay that asks
 * the user; the manager page's switch requests use the same overlay. Every
 * failure goes to the console only: the overlay hides and the app goes on
 * with the bundle it runs.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the root view's name for the overlay
  selector: 'code-push',
  templateUrl: './code-push.component.html',
  styleUrls: ['./code-push.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CodePushComponent implements AfterViewInit {
  private readonly codePush = inject(CodePushService);
  private readonly github = inject(GithubService);
  private readonly client = inject(ClientService);
  private readonly defaultPage = inject(DefaultPageService);
  private readonly firebase = inject(FirebaseService);
  private readonly liveUpdate = inject(LiveUpdateCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly statusBar = inject(StatusBarCapability);
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);

  private readonly modalState = signal<CodePushModal>(initialModal());
  /** The overlay's model; changed only by this component. */
  readonly modal = this.modalState.asReadonly();
  /** The release offered in the overlay. */
  codepushData: UsableRelease | null = null;

  /** The last shown state, so that the box keeps its content while it fades out. */
  protected readonly displayed = signal<CodePushState>('INFO');
  protected readonly shown = computed(() => SHOWN_STATES.includes(this.modal().state));
  protected readonly buttonText = computed(() => {
    const base = this.client.infos().appDesign?.colors?.baseColor;
    return (isHexColor(base) && getAutoContrast(base)) || '#FFFFFF';
  });
  private readonly descriptionBox = viewChild<ElementRef<HTMLElement>>('description');
  private readonly dialog = viewChild<ElementRef<HTMLElement>>('dialog');

  private destroyed = false;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      if (this.restartTimer) clearTimeout(this.restartTimer);
    });
    this.codePush.prUpdateTriggered$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(({ prNumber, targetSha }) =>
        this.handlePRUpdate(prBundleId(prNumber, targetSha ?? ''), prNumber, targetSha),
      );
  }

  ngAfterViewInit(): void {
    void this.startCheck();
  }

  /** The start of the check: only in the native app, once its waits are over. */
  async startCheck(): Promise<void> {
    if (!this.client.configClient.codepushEnabled || !this.runsNatively()) return;
    this.liveUpdate
      .ready()
      .catch((error) => console.warn('[CodePush] Failed to report a good start:', describeError(error)));
    if (!this.client.configClient.isDemoApp) {
      await this.defaultPage.waitForDefaultPage();
      await this.firebase.ready();
      await this.firebase.handleColdStartNotification();
      await this.client.isClientReady();
    }
    if (this.destroyed) return;
    await this.initCodePush();
  }

  /** Looks for a release (or a newer pull-request commit) and hands it to its install mode. */
  async initCodePush(): Promise<void> {
    console.log('[CodePush] Initializing');
    console.log('[CodePush] Checking for updates');
    let current: string | null;
    try {
      current = await this.liveUpdate.getCurrentBundleId();
    } catch (error) {
      console.error('[CodePush] Failed to get current version:', describeError(error));
      return;
    }
    if (isPRBundle(current)) {
      console.log('[CodePush] Current version is a PR build:', current);
      await this.handlePRUpdate(current as string);
      return;
    }
    if (await this.codePush.isDevelopmentApp()) {
      console.log('[CodePush] Dev app with no codepush installed, skipping update check');
      return;
    }
    let release = usableRelease(this.client.app?.codePush);
    if (!release) {
      const answer = await this.codePush.fetchGlobalCodePushConfiguration();
      release = usableRelease(isRecord(answer) ? answer['config'] : null);
    }
    if (!release) {
      console.log('[CodePush] No update available');
      return;
    }
    if (current === release.sha) {
      console.log('[CodePush] Already on latest version:', current);
      return;
    }
    if (isBuiltInRelease(release.downloadUrl, APP_VERSION)) {
      console.log('[CodePush] No update available (version match):', APP_VERSION);
      return;
    }
    console.log('[CodePush] Update available:', release);
    if (this.destroyed) return;
    await this.handleRelease(release);
  }

  /** Downloads, shows progress, sets the next bundle and restarts on it 3000 ms later. */
  async installCodepush(): Promise<void> {
    this.patch({ state: 'DOWNLOADING', progress: 0, progressText: '0%' });
    this.disableMoreInfo();
    const target = this.installTarget();
    const listener = await this.liveUpdate
      .onDownloadProgress((fraction) => this.zone.run(() => this.takeProgress(fraction)))
      .catch(() => null);
    try {
      await this.download(target);
    } catch (error) {
      console.error('[CodePush] Failed to download update:', describeError(error));
      this.patch({ state: 'ERROR' });
      return;
    } finally {
      listener?.remove().catch(() => undefined);
    }
    try {
      await this.liveUpdate.setNextBundle(target!.bundleId);
    } catch (error) {
      console.error('[CodePush] Failed to set next bundle:', describeError(error));
      this.patch({ state: 'ERROR' });
      return;
    }
    this.patch({ state: 'RESTARTING' });
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      this.liveUpdate.reload().catch((error) => {
        console.error('[CodePush] Failed to reload app:', describeError(error));
        this.zone.run(() => this.patch({ state: 'ERROR' }));
      });
    }, RESTART_DELAY_MS);
  }

  /** "Lire la suite": the box fills the screen, or goes back. */
  toggleMoreInfo(): void {
    if (this.modal().moreInfo) {
      this.disableMoreInfo();
      return;
    }
    this.patch({ moreInfo: true, displayMoreInfoButton: false });
    this.statusBar.setTextStyle('dark').catch(() => undefined);
  }

  /** Leaves full-screen reading; the status bar takes the client's text colour again. */
  disableMoreInfo(): void {
    this.patch({ moreInfo: false });
    const dark = this.client.clientInfos.menuTpl?.statusBarTextColor === 'dark';
    this.statusBar.setTextStyle(dark ? 'dark' : 'light').catch(() => undefined);
  }

  /** The cross and "Pas maintenant". */
  close(): void {
    this.patch({ state: 'NONE' });
  }

  // Pull-request builds.

  /** The pull request of the configured repository; fails with the request's error. */
  fetchPullRequest(prNumber: number): Promise<PullRequest> {
    const { owner, repo } = this.settings.liveUpdate.github;
    return firstValueFrom(this.github.getPullRequest(owner, repo, prNumber));
  }

  /**
   * A running pull-request build's check (offers its pull request's newer
   * head), or a choice from the manager page (offers it as given). Only in
   * the development app.
   */
  async handlePRUpdate(bundleId: string, prNumber?: number, targetSha?: string): Promise<void> {
    if (!(await this.codePush.isDevelopmentApp())) {
      console.warn('[CodePush] Pull-request builds run only in the development app; ignored:', bundleId);
      return;
    }
    console.log('[CodePush] Checking PR for updates:', bundleId);
    if (prNumber !== undefined && targetSha) {
      console.log('[CodePush] Using provided PR data - Number:', prNumber, 'Target SHA:', targetSha);
      await this.showPRUpdateModal(prNumber, targetSha);
      return;
    }
    const parsed = parseBundleId(bundleId);
    if (!parsed) {
      console.warn('[CodePush] Invalid PR bundleId format:', bundleId);
      return;
    }
    console.log('[CodePush] PR Number:', parsed.prNumber, 'Current SHA:', parsed.sha);
    try {
      const pullRequest = await this.fetchPullRequest(parsed.prNumber);
      const latest = pullRequest?.head?.sha;
      console.log('[CodePush] PR Latest SHA:', latest);
      if (latest === parsed.sha) {
        console.log('[CodePush] PR is up to date');
        return;
      }
      if (!isCommitSha(latest)) throw new Error(`The pull request's head has no readable sha: ${String(latest)}`);
      console.log('[CodePush] PR update available - showing update modal');
      await this.showPRUpdateModal(parsed.prNumber, latest, parsed.sha);
    } catch (error) {
      console.error('[CodePush] Failed to check PR for updates:', describeError(error));
    }
  }

  /** Prepares the overlay's offer of a pull request's build, with its description. */
  async showPRUpdateModal(prNumber: number, newSha: string, currentSha?: string): Promise<void> {
    try {
      if (!isPrNumber(prNumber) || !isCommitSha(newSha)) throw new Error(`Bad pull request ${prNumber} / ${newSha}`);
      const pullRequest = await this.fetchPullRequest(prNumber);
      const [{ markdownToHtml, prDescriptionMarkdown }, sanitizer] = await Promise.all([
        import('./code-push-notes'),
        loadSanitizer(this.injector),
      ]);
      if (this.destroyed) return;
      const markdown = prDescriptionMarkdown(pullRequest ?? {}, prNumber, newSha, currentSha);
      this.patch({
        state: 'INFO',
        description: sanitizer.trustHtml(markdownToHtml(markdown)),
        mandatory: false,
        moreInfo: true,
        displayMoreInfoButton: false,
        prUpdate: { prNumber, newSha, bundleId: prBundleId(prNumber, newSha) },
      });
      afterNextRender(
        () => {
          this.statusBar.setTextStyle('dark').catch(() => undefined);
          this.dialog()?.nativeElement.focus();
        },
        { injector: this.injector },
      );
    } catch (error) {
      console.error('[CodePush] Failed to show PR update modal:', describeError(error));
    }
  }

  // Inner steps.

  private runsNatively(): boolean {
    const config = this.client.configClient;
    const embedded = this.settings.isIframe || config.isIframe || config.iframeConfig.isIframe || inFrame();
    return this.platformInfo.runtimePlatform() !== 'web' && !embedded;
  }

  private async handleRelease(release: UsableRelease): Promise<void> {
    const mode = installModeOf(release);
    if (mode === 'IMMEDIATE' || mode === 'ON_NEXT_RESTART') {
      const target = { url: release.downloadUrl, bundleId: release.sha };
      try {
        await this.download(target);
      } catch (error) {
        console.error('[CodePush] Failed to download update:', describeError(error));
        return;
      }
      try {
        await this.liveUpdate.setNextBundle(target.bundleId);
      } catch (error) {
        console.error('[CodePush] Failed to set next bundle:', describeError(error));
        return;
      }
      if (mode === 'ON_NEXT_RESTART') {
        console.log('[CodePush] Update downloaded & extracted, will be used on next app start');
        return;
      }
      await this.liveUpdate
        .reload()
        .catch((error) => console.error('[CodePush] Failed to reload app:', describeError(error)));
      return;
    }
    await this.offerRelease(release, mode === 'MANDATORY_MODAL');
  }

  private async offerRelease(release: UsableRelease, mandatory: boolean): Promise<void> {
    this.codepushData = release;
    let description: SafeHtml | '' = '';
    if (release.description !== undefined && release.description !== null && release.description !== '') {
      try {
        const [{ markdownToHtml }, sanitizer] = await Promise.all([
          import('./code-push-notes'),
          loadSanitizer(this.injector),
        ]);
        description = sanitizer.trustHtml(markdownToHtml(release.description));
      } catch (error) {
        console.error('[CodePush] Failed to read the release notes:', describeError(error));
      }
    }
    if (this.destroyed) return;
    this.patch({
      state: 'INFO',
      mandatory,
      description,
      moreInfo: false,
      displayMoreInfoButton: false,
      prUpdate: null,
    });
    afterNextRender(
      () => {
        const box = this.descriptionBox()?.nativeElement;
        if (box && box.scrollHeight > box.clientHeight + 1)
          this.zone.run(() => this.patch({ displayMoreInfoButton: true }));
        this.dialog()?.nativeElement.focus();
      },
      { injector: this.injector },
    );
  }

  /** What "Mettre à jour" installs: the pending pull-request build, else the offered release. */
  private installTarget(): BundleDownload | null {
    const pr = this.modal().prUpdate;
    if (pr) {
      if (!isPrNumber(pr.prNumber) || !isCommitSha(pr.newSha)) return null;
      const path = `codepush/download/app-citizen/pr/${pr.prNumber}/${pr.newSha}`;
      return { url: joinUrl(this.client.getApiV3BaseUrl(), path), bundleId: pr.bundleId };
    }
    const release = this.codepushData;
    return release ? { url: release.downloadUrl, bundleId: release.sha } : null;
  }

  /** Downloads a bundle from a configured live-update host only. */
  private async download(target: BundleDownload | null): Promise<void> {
    if (!target) throw new Error('Nothing to install');
    if (!isAllowedBundleUrl(target.url, this.settings.liveUpdate.hosts))
      throw new Error(`Bundles are not taken from ${target.url}`);
    await this.liveUpdate.downloadBundle(target);
  }

  private takeProgress(fraction: number): void {
    console.log('[CodePush] Download progress:', fraction);
    const percent = nextProgress(this.modal().progress, fraction);
    if (percent !== null) this.patch({ progress: percent, progressText: `${percent}%` });
  }

  private patch(change: Partial<CodePushModal>): void {
    this.modalState.update((modal) => ({ ...modal, ...change }));
    const state = this.modalState().state;
    if (SHOWN_STATES.includes(state)) this.displayed.set(state);
  }
}

function inFrame(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}
