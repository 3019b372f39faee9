import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { aList, answered, screenRead } from '../../http/screen-read';
import { APP_LANGUAGES, LanguageService } from '../../client/language.service';
import { formatPrDate } from '../../live-update/code-push-notes';
import { isCommitSha, isPrNumber, prHasCodePush, type ParsedBundleId } from '../../live-update/code-push-rules';
import { CodePushService } from '../../live-update/code-push.service';
import { AppRootState } from '../../start/app-root-state.service';
import { GithubService } from '../../live-update/github.service';
import type { PullRequest } from '../../live-update/pull-request.model';
import { LiveUpdateCapability } from '../../platform/live-update/live-update.capability';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { RoutingService } from '../../routing/routing.service';
import { APP_SETTINGS } from '../../settings';
import { dayjs } from '../../utils/dates';
import { textKey } from '../../utils/text-key';
import { describeError } from '../../utils/error-text';

/** A listed pull request that can be switched to, with its dates as shown. */
export interface ListedPullRequest extends PullRequest {
  number: number;
  head: { sha: string };
  formattedCreatedDate: string;
  formattedUpdatedDate: string;
  relativeCreatedTime: string;
  relativeUpdatedTime: string;
  isCurrentBundle: boolean;
}

/** The text key of the list's failure message. */
export const LOAD_ERROR_KEY = textKey('pages.codePushManager.loadError');

/** A pull request that can be switched to. */
type SwitchablePullRequest = PullRequest & { number: number; head: { sha: string } };

/** True when the entry can be switched to: a whole number and a readable head sha. */
function isSwitchable(entry: unknown): entry is SwitchablePullRequest {
  if (typeof entry !== 'object' || entry === null) return false;
  const pr = entry as PullRequest;
  return isPrNumber(pr.number) && isCommitSha(pr.head?.sha);
}

function relativeTime(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.fromNow() : '';
}

/**
 * The live-update manager of the development app: which bundle runs, the
 * open pull requests whose "Preview" check built a bundle (a tap offers the
 * switch in the live-update overlay), and the way back to the built-in
 * bundle. The list reads the one way screens read: a failure (an answer
 * that is no list included) says so with Retry, and only an answer says no
 * pull request is ready; a 404 asks for the full sign-in. Anywhere but the
 * development app it opens the default page.
 */
@Component({
  selector: 'app-code-push-manager',
  templateUrl: './code-push-manager.page.html',
  styleUrls: ['./code-push-manager.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CodePushManagerPage {
  private readonly codePush = inject(CodePushService);
  private readonly github = inject(GithubService);
  private readonly liveUpdate = inject(LiveUpdateCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly routing = inject(RoutingService);
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);

  /** Each showing of the page and each Refresh is a new read; none before the app is known to be allowed. */
  private readonly asks = signal<number | undefined>(undefined);
  protected readonly list = screenRead<SwitchablePullRequest[], number>({
    label: 'CodePushManager',
    params: this.asks,
    load: () => {
      const { owner, repo } = this.settings.liveUpdate.github;
      return answered(
        this.github
          .getPullRequests(owner, repo, 'open')
          .pipe(
            map((list) =>
              list.filter((pr): pr is SwitchablePullRequest => isSwitchable(pr) && prHasCodePush(pr.checks ?? [])),
            ),
          ),
      );
    },
    valid: aList,
    // A 404 asks for the full sign-in; the list then has nothing to show.
    notFound: () => {
      void this.nav.navigateForward('/login', { queryParams: { type: 'full' } });
      return [];
    },
  });
  readonly pullRequests = computed(() => this.list.value() ?? []);
  /** The page draws the read's states with the manager's own words (a core page has no shared pieces). */
  readonly isLoading = computed(() => this.asks() !== undefined && this.list.state().kind === 'loading');
  /** The text key of the failure message, or null. */
  readonly error = computed(() => (this.list.state().kind === 'failed' ? LOAD_ERROR_KEY : null));
  readonly currentBundle = signal<ParsedBundleId | null>(null);
  readonly isResetting = signal(false);
  /** Set once the app is known to be the development app. */
  protected readonly allowed = signal(false);

  readonly isEmpty = computed(() => this.list.state().kind === 'empty');
  readonly pullRequestsWithFormattedDates = computed<ListedPullRequest[]>(() => {
    const current = this.getCurrentPrNumber();
    return this.pullRequests().map((pr) => ({
      ...pr,
      formattedCreatedDate: formatPrDate(pr.created_at),
      formattedUpdatedDate: formatPrDate(pr.updated_at),
      relativeCreatedTime: relativeTime(pr.created_at),
      relativeUpdatedTime: relativeTime(pr.updated_at),
      isCurrentBundle: current !== null && pr.number === current,
    }));
  });

  constructor() {
    // Its switch requests are offered through the root view's live-update overlay.
    inject(AppRootState).askLiveUpdateOverlay();
    const language = inject(LanguageService).language();
    const texts = (APP_LANGUAGES as readonly string[]).includes(language) ? language : 'fr';
    inject(TranslateService)
      .use(texts)
      .subscribe({
        error: (error) => console.error('[CodePushManager] Could not load the texts:', describeError(error)),
      });
  }

  async ionViewWillEnter(): Promise<void> {
    if (!(await this.codePush.isDevelopmentApp())) {
      console.warn('[CodePushManager] Only the development app has the live-update manager: opening the default page');
      await this.routing.openDefault();
      return;
    }
    this.allowed.set(true);
    await this.loadCurrentBundle();
    this.loadPullRequests();
  }

  async loadCurrentBundle(): Promise<void> {
    try {
      const id = await this.liveUpdate.getCurrentBundleId();
      if (id) this.currentBundle.set(this.codePush.parseBundleId(id));
    } catch {
      // The bundle line stays as it was.
    }
  }

  /** Reads the list afresh, in the loading look. */
  loadPullRequests(): void {
    this.asks.update((n) => (n ?? 0) + 1);
  }

  /** The pull-request number of the running bundle, or null. */
  getCurrentPrNumber(): number | null {
    return this.currentBundle()?.prNumber ?? null;
  }

  onPullRequestClick(pullRequest: SwitchablePullRequest): void {
    this.codePush.triggerPRUpdate(pullRequest.number, pullRequest.head.sha);
  }

  /** Back to the built-in bundle, in the native app only. */
  async resetToBaseCode(): Promise<void> {
    if (this.platformInfo.runtimePlatform() === 'web' || this.isResetting()) return;
    this.isResetting.set(true);
    try {
      await this.liveUpdate.reset();
      await this.liveUpdate.reload();
    } catch (error) {
      console.error('[CodePushManager] Failed to reset to base code:', describeError(error));
    } finally {
      this.isResetting.set(false);
    }
  }

  prHasCodePush(checks: unknown): boolean {
    return prHasCodePush(checks);
  }
}
