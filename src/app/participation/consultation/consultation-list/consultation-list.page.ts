import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { ConsultationService } from '../../../core/data/consultation.service';
import {
  ConsultationPost,
  ConsultationTheme,
  ConsultationVoteChoice,
  LIST_STATUSES,
  statusLabelKey,
} from '../../../core/models/consultation.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { describeError } from '../../../core/utils/error-text';
import { textKey } from '../../../core/utils/text-key';
import { aList, answered, screenRead } from '../../../core/http/screen-read';
import { VoteUnderWay, retryFailedVote } from '../vote-failure';

/** Ideas asked per page. */
export const IDEAS_PER_PAGE = 20;

interface InfiniteScrollEvent {
  target?: { disabled?: boolean; complete?: () => unknown } | null;
}

/** The ideas asked: the filters and the page. */
interface IdeaQuery {
  status?: string;
  themeId?: string;
  page: number;
  limit: number;
}

/**
 * The town's ideas, newest first, twenty at a time, filtered by status and
 * theme, with votes on the cards under vote. The first page is asked again
 * on every filter change (page 1); further pages as the resident scrolls,
 * until a short first page or an empty page. The first page is read the one
 * way screens read: a failure, an answer that is no list included, says so
 * with Retry; only a true empty answer says there is no idea. A failed theme
 * list leaves the theme filter out; a failed next page ends the paging. An idea handed back by its details page that
 * the list does not hold is put first.
 */
@Component({
  selector: 'app-consultation',
  templateUrl: './consultation-list.page.html',
  styleUrls: ['./consultation-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ConsultationListPage implements OnInit {
  private readonly consultation = inject(ConsultationService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  readonly LIMIT = IDEAS_PER_PAGE;
  readonly title = signal('');
  /** The first page's filters, set once the themes were asked, so that the ideas carry their theme. */
  private readonly query = signal<IdeaQuery | undefined>(undefined);
  readonly ideasRead = screenRead<ConsultationPost[], IdeaQuery>({
    label: 'ConsultationListPage',
    params: this.query,
    load: (query) =>
      answered(
        this.consultation.getAll({ ...query }).then((ideas) => {
          if (Array.isArray(ideas)) this.ratios(ideas);
          return ideas;
        }),
      ),
    valid: aList,
  });
  /** The pages after the first, as the resident scrolled. */
  private readonly later = signal<ConsultationPost[]>([]);
  /** Ideas handed back by their details page that the list did not hold. */
  private readonly handedBack = signal<ConsultationPost[]>([]);
  readonly data = computed(() => {
    const listed = [...(this.ideasRead.value() ?? []), ...this.later()];
    const extra = this.handedBack().filter((post) => !listed.some((idea) => idea._id === post._id));
    return [...extra, ...listed];
  });
  readonly themes = signal<ConsultationTheme[]>([]);
  readonly selectedTheme = signal<ConsultationTheme | null>(null);
  readonly themesIsOpen = signal(false);
  readonly statuses = ['all', ...LIST_STATUSES];
  readonly selectedStatus = signal('all');
  readonly statusesIsOpen = signal(false);
  readonly scrollOn = signal(true);
  /** Bumped after a vote: the cards read the counts the service changed in place. */
  readonly revision = signal(0);
  /** The name of each vote button, with its count, by choice. */
  protected readonly voteNames: Readonly<Record<string, string>> = {
    for: textKey('pages.consultation.Support'),
    against: textKey('pages.consultation.NoSupport'),
  };
  /** The vote on its way, if any: one at a time. */
  protected readonly voting = signal<VoteUnderWay | null>(null);
  filters: IdeaQuery = { page: 1, limit: IDEAS_PER_PAGE };
  readonly isIframe = inject(ClientService).configClient.iframeConfig?.isIframe === true;
  message: string | false = false;

  constructor() {
    this.analytics
      .logEvent({ name: 'open_consultation_section', params: {} })
      .catch((error) => console.error('[ConsultationListPage] Analytics failed:', describeError(error)));
    this.translate.use(this.language.language());
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.message = params.get('message') || false;
      this.takeHandedBack();
      this.title.set(params.get('name') || this.translate.instant('pages.consultation.TitleP'));
    });
  }

  ngOnInit(): void {
    void this.setMessage();
    void this.start();
  }

  ionViewWillEnter(): void {
    this.takeHandedBack();
    this.revision.update((n) => n + 1);
  }

  private async start(): Promise<void> {
    try {
      this.themes.set(await this.consultation.getThemes());
    } catch (error) {
      console.error('[ConsultationListPage] Themes not loaded, the list goes on without them:', describeError(error));
    }
    this.readFirstPage();
  }

  /** Asks the first page of the current filters again, dropping the pages scrolled. */
  private readFirstPage(): void {
    this.scrollOn.set(true);
    this.later.set([]);
    this.query.set({ ...this.filters });
  }

  async getMore(event?: InfiniteScrollEvent): Promise<void> {
    if (this.data().length < IDEAS_PER_PAGE) {
      this.scrollOn.set(false);
      event?.target?.complete?.();
      return;
    }
    this.filters = { ...this.filters, page: this.filters.page + 1 };
    let ideas: ConsultationPost[] = [];
    try {
      ideas = (await this.consultation.getAll({ ...this.filters })) ?? [];
    } catch (error) {
      console.error('[ConsultationListPage] Next ideas not loaded:', describeError(error));
    }
    event?.target?.complete?.();
    if (!ideas.length) {
      this.scrollOn.set(false);
      return;
    }
    this.ratios(ideas);
    this.later.update((shown) => [...shown, ...ideas]);
  }

  filterChanged(): void {
    this.themesIsOpen.set(false);
    this.statusesIsOpen.set(false);
    const status = this.selectedStatus();
    this.filters = {
      status: status === 'all' ? undefined : status,
      themeId: this.selectedTheme()?._id || undefined,
      page: 1,
      limit: IDEAS_PER_PAGE,
    };
    this.handedBack.set([]);
    this.readFirstPage();
  }

  fillInformation(): void {
    this.analytics
      .logEvent({ name: 'click_consultation_suggest', params: {} })
      .catch((error) => console.error('[ConsultationListPage] Analytics failed:', describeError(error)));
    void this.nav.navigateForward('consultation/consultation-form');
  }

  moreDetail(post: ConsultationPost): void {
    void this.nav.navigateForward(`consultation/details/${encodeURIComponent(String(post._id ?? ''))}`, {
      state: { infos: { name: 'consultation_details' }, post },
    });
  }

  async setMessage(): Promise<void> {
    if (!this.message) return;
    const toast = await this.toasts.create({
      message: this.translate.instant('pages.consultation.SuggestSuccess'),
      position: 'middle',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }

  /** Votes once at a time, showing the vote on its way; a failure says so and offers Retry. */
  protected async vote(post: ConsultationPost, choice: ConsultationVoteChoice): Promise<void> {
    if (this.voting()) return;
    this.voting.set({ id: String(post._id ?? ''), choice });
    let failed: unknown = null;
    try {
      await this.consultation.vote(post, choice);
    } catch (error) {
      console.error('[ConsultationListPage] Vote not counted:', describeError(error));
      failed = error ?? new Error('The vote failed');
    }
    this.voting.set(null);
    this.revision.update((n) => n + 1);
    if (failed && (await retryFailedVote(this.alerts, this.translate, failed))) await this.vote(post, choice);
  }

  protected chooseTheme(theme: ConsultationTheme | null): void {
    this.selectedTheme.set(theme);
  }

  protected chooseStatus(status: string): void {
    this.selectedStatus.set(status);
  }

  protected statusKey(status: string): string {
    return statusLabelKey(status);
  }

  protected titleOf(post: ConsultationPost): string {
    return String(post.fields?.title || post.title || '');
  }

  protected descriptionOf(post: ConsultationPost): string {
    return String(post.fields?.description || post.description || '');
  }

  protected themeTitle(theme: ConsultationTheme | null | undefined): string {
    return String(theme?.fields?.title ?? '');
  }

  private ratios(ideas: ConsultationPost[]): void {
    for (const idea of ideas) if (idea.status !== 'voting') this.consultation.setRatioBar(idea);
  }

  /** An idea handed back by its details page that the list does not hold yet goes first. */
  private takeHandedBack(): void {
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as {
      post?: ConsultationPost;
    } | null;
    const post = state?.post;
    if (!post || typeof post !== 'object' || !post._id) return;
    if (this.handedBack().some((idea) => idea._id === post._id)) return;
    this.handedBack.update((shown) => [post, ...shown]);
  }
}
