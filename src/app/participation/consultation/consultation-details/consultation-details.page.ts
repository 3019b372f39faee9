import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { map, of } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { ConsultationService } from '../../../core/data/consultation.service';
import { ConsultationPost, ConsultationVoteChoice } from '../../../core/models/consultation.model';
import { TabBarService } from '../../../core/start/tab-bar/tab-bar.service';
import { describeError } from '../../../core/utils/error-text';
import { textKey } from '../../../core/utils/text-key';
import { Reading, aRecordWith, answered, screenRead } from '../../../core/http/screen-read';
import { VoteUnderWay, retryFailedVote } from '../vote-failure';

/** The word of the votes heading: plural above one, and for none outside French. */
export function votesWordKey(votes: ConsultationPost['votes'], language: string): 'Votes' | 'Vote' {
  const total = (Number(votes?.for) || 0) + (Number(votes?.against) || 0);
  return total > 1 || (total === 0 && language !== 'fr') ? 'Votes' : 'Vote';
}

/** "Anna B.": the first name and the family name's initial in capitals. */
export function authorName(post: ConsultationPost): string {
  const first = String(post.fields?.firstName ?? '').trim();
  const last = String(post.fields?.lastName ?? '').trim();
  return [first, last ? `${last.charAt(0).toLocaleUpperCase()}.` : ''].filter(Boolean).join(' ');
}

/**
 * One idea in full. Opened from the list or the idea form it shows the
 * record it was handed (votes made here show on the list's card); opened
 * from a link it reads the idea and its follow-ups the one way screens read
 * (a failure, or an answer that is no idea, says so with Retry). Votes go
 * through the idea-box service.
 */
@Component({
  selector: 'app-consultation-details',
  templateUrl: './consultation-details.page.html',
  styleUrls: ['./consultation-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ConsultationDetailsPage implements OnDestroy {
  private readonly consultation = inject(ConsultationService);
  private readonly client = inject(ClientService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly tabBar = inject(TabBarService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  protected readonly language = inject(LanguageService);

  private readonly id = toSignal(this.route.paramMap.pipe(map((params) => params.get('id') ?? '')));
  readonly ideaRead = screenRead<ConsultationPost, string>({
    label: 'ConsultationDetailsPage',
    params: () => this.id(),
    valid: aRecordWith('_id'),
    load: (id) => this.readIdea(id),
  });
  readonly post = this.ideaRead.value;
  readonly revision = signal(0);
  /** The words of each vote button, by choice. */
  protected readonly voteWords: Readonly<Record<string, string>> = {
    for: textKey('pages.consultation.InFavor'),
    against: textKey('pages.consultation.Against'),
  };
  /** The vote on its way, if any: one at a time. */
  protected readonly voting = signal<VoteUnderWay | null>(null);
  readonly isIframe = this.client.configClient.iframeConfig?.isIframe === true;
  /** The state handed over by the navigation that created the page. */
  private readonly handed = this.router.currentNavigation()?.extras.state as { post?: ConsultationPost } | undefined;

  constructor() {
    this.tabBar.tabBarDisabled = true;
    this.translate.use(this.language.language());
  }

  ngOnDestroy(): void {
    this.tabBar.tabBarDisabled = false;
  }

  /** The idea handed over by the list or the form, else the back end's, with its ratio bar set. */
  private readIdea(id: string) {
    const handed = this.handed?.post && typeof this.handed.post === 'object' ? this.handed.post : null;
    const withRatio = (post: ConsultationPost) => {
      if (post && typeof post === 'object') this.consultation.setRatioBar(post);
      return post;
    };
    if (handed) return of<Reading<ConsultationPost>>({ value: withRatio(handed), from: 'api' });
    return answered(this.consultation.get(id).then(withRatio));
  }

  /** Votes once at a time, showing the vote on its way; a failure says so and offers Retry. */
  async vote(choice: ConsultationVoteChoice): Promise<void> {
    const post = this.post();
    if (!post || this.voting()) return;
    this.voting.set({ id: String(post._id ?? ''), choice });
    let failed: unknown = null;
    try {
      await this.consultation.vote(post, choice);
    } catch (error) {
      console.error('[ConsultationDetailsPage] Vote not counted:', describeError(error));
      failed = error ?? new Error('The vote failed');
    }
    this.voting.set(null);
    this.consultation.setRatioBar(post);
    this.revision.update((n) => n + 1);
    if (failed && (await retryFailedVote(this.alerts, this.translate, failed))) await this.vote(choice);
  }

  navigateBack(): void {
    void this.nav.navigateBack('/consultation', { state: { post: this.post() } });
  }

  getVotesLabel(): string {
    const word = this.translate.instant(
      `pages.consultation.${votesWordKey(this.post()?.votes, this.language.language())}`,
    );
    return String(word).toLocaleLowerCase();
  }

  protected picture(): string {
    const url = this.post()?.media_doc?.url;
    if (url) return url;
    return this.client.clientInfos.appDesign?.assets?.contentDefaultImg || 'assets/img/slider-rss-info-infra.jpg';
  }

  protected total(): number {
    const votes = this.post()?.votes;
    return (Number(votes?.for) || 0) + (Number(votes?.against) || 0);
  }

  protected author(): string {
    const post = this.post();
    return post ? authorName(post) : '';
  }

  protected themeTitle(): string {
    return String(this.post()?.theme?.fields?.title ?? '');
  }
}
