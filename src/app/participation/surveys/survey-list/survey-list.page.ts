import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { DesignService } from '../../../core/client/design.service';
import { LanguageService } from '../../../core/client/language.service';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { SurveyStateNav, isAnswered } from '../survey-rules';
import { SurveyService } from '../survey.service';
import { Survey, SurveyId, SurveyStatus } from '../survey.model';
import { describeError } from '../../../core/utils/error-text';
import { aList, answered, screenRead } from '../../../core/http/screen-read';

/** Surveys asked per page. */
export const SURVEY_PAGE_SIZE = 10;

/** The infinite scroll's event: its element can be disabled and must be told when the load is over. */
interface InfiniteScrollEvent {
  target?: { disabled?: boolean; complete?: () => unknown } | null;
}

/**
 * The town's surveys in two segments, in progress and closed, ten at a time
 * as the resident scrolls. The answered ids are read again each time the
 * page is shown, so a survey answered a moment ago reads "Validated
 * participation" on return; the lists are not asked again.
 *
 * Each segment's first page is read the one way screens read (a failure,
 * an answer that is no list included, says so with Retry in its segment;
 * only a true empty answer says there is no survey); a failed next page
 * leaves the list as it was and the next scroll asks the same page again.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established name
  selector: 'surveys',
  templateUrl: './survey-list.page.html',
  styleUrls: ['./survey-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyListPage {
  private readonly surveys = inject(SurveyService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly design = inject(DesignService);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly surveyStateNav = signal<SurveyStateNav>('in-progress');
  readonly inProgressRead = screenRead<Survey[]>({
    label: 'SurveyListPage',
    valid: aList,
    load: () => answered(this.surveys.getSurveys('current', SURVEY_PAGE_SIZE)),
  });
  readonly closedRead = screenRead<Survey[]>({
    label: 'SurveyListPage',
    valid: aList,
    load: () => answered(this.surveys.getSurveys('closed', SURVEY_PAGE_SIZE)),
  });
  /** The pages after the first of each segment, as the resident scrolled. */
  private readonly laterInProgress = signal<Survey[]>([]);
  private readonly laterClosed = signal<Survey[]>([]);
  readonly inProgressSurveys = computed(() => [...(this.inProgressRead.value() ?? []), ...this.laterInProgress()]);
  readonly closedSurveys = computed(() => [...(this.closedRead.value() ?? []), ...this.laterClosed()]);
  readonly completedSurveyIds = signal<SurveyId[]>([]);
  readonly isIframe = inject(ClientService).configClient.iframeConfig.isIframe === true;
  readonly buttonColor: string;

  constructor() {
    this.analytics
      .logEvent({ name: 'open_survey_section', params: {} })
      .catch((error) => console.error('[SurveyListPage] Analytics failed:', describeError(error)));
    this.translate.use(this.language.language());
    const base = getComputedStyle(document.documentElement).getPropertyValue('--color-base').trim();
    this.buttonColor = this.design.getContrastingColor(base, ['#000000', '#FFFFFF']);
  }

  ionViewWillEnter(): void {
    this.surveys.getAnsweredSurveysIds().then(
      (ids) => this.completedSurveyIds.set(ids ?? []),
      (error) => {
        console.error('[SurveyListPage] The answered surveys could not be read:', describeError(error));
        this.completedSurveyIds.set([]);
      },
    );
  }

  /** The next page of a segment; an empty page stops this scroll until the segment is shown again. */
  async loadMoreSurveys(event: InfiniteScrollEvent | undefined, status: SurveyStatus): Promise<void> {
    const shown = status === 'current' ? this.inProgressSurveys : this.closedSurveys;
    const later = status === 'current' ? this.laterInProgress : this.laterClosed;
    try {
      const page = await this.surveys.getSurveys(status, SURVEY_PAGE_SIZE, shown().length);
      if (page.length === 0) {
        if (event?.target) event.target.disabled = true;
      } else {
        later.update((held) => [...held, ...page]);
      }
    } catch (error) {
      console.error('[SurveyListPage] The next surveys could not be had:', describeError(error));
    } finally {
      event?.target?.complete?.();
    }
  }

  protected changeSegment(value: unknown): void {
    if (value === 'in-progress' || value === 'completed') this.surveyStateNav.set(value);
  }

  protected isCompleted(survey: Survey): boolean {
    return isAnswered(survey.id, this.completedSurveyIds());
  }
}
