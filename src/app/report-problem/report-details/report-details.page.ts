import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, map } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { ReportService } from '../../core/data/report.service';
import { ReportStep } from '../../core/models/report.model';
import { registerSliderElements } from '../../core/start/slider-elements';
import { TimezoneService } from '../../core/utils/timezone.service';
import { STATUS_COLORS, STATUS_LABEL_KEYS, backgroundImage } from '../report-history/report-history-rules';
import {
  DEFAULT_MAIL_KEYS,
  STEP_DOT_COLORS,
  STEP_LABEL_KEYS,
  capitalizeWords,
  categoryLine,
  dateInZone,
  detailsAddress,
  reportZone,
  stepMessage,
} from './report-details-rules';
import { ReportDetailsService } from './report-details.service';
import { describeError } from '../../core/utils/error-text';
import { textKey } from '../../core/utils/text-key';

/** One handling step as the list shows it. */
interface StepView {
  label: string;
  dot: { dot: string; halo: string } | null;
  /** The step's own message, HTML from the back office (sanitised when shown). */
  messageHtml: string | null;
  /** The status's default message, shown as text. */
  messageText: string | null;
  date: ReturnType<typeof dateInZone>;
  time: string;
}

interface SliderHost extends HTMLElement {
  initialize?: () => void;
  swiper?: { destroy?: (deleteInstance?: boolean, cleanStyles?: boolean) => void };
}

const SLIDE_SPEED_MS = 500;
const AUTOPLAY_DELAY_MS = 3000;
const UNKNOWN_STATUS_COLOR = '#B3B3B3';

/**
 * One report the resident sent: its photos, status, category, date, place,
 * comment, handling steps with their messages, and a small map. Opened from
 * the history with the record, or from a push with `reportId` (see
 * `ReportDetailsService`), with its loading look, a failure with Retry, or
 * the word that the report is gone. Dates read in the report's zone, else the town's.
 * Step messages from the back office go through the app's sanitiser.
 */
@Component({
  selector: 'app-report-problem-details',
  templateUrl: './report-details.page.html',
  styleUrls: ['./report-details.page.scss'],
  providers: [ReportDetailsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportDetailsPage implements OnInit {
  protected readonly state = inject(ReportDetailsService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly language = inject(LanguageService);
  private readonly reportData = inject(ReportService);
  private readonly timezones = inject(TimezoneService);
  private readonly destroyRef = inject(DestroyRef);

  /** Looked up once, in the language of the moment. */
  private readonly statuses = this.lookUp(STATUS_LABEL_KEYS);
  private readonly stepLabels = this.lookUp(STEP_LABEL_KEYS);
  private readonly defaultMailTemplates = this.lookUp(DEFAULT_MAIL_KEYS);
  protected readonly goneText = textKey('pages.report-problem.ReportGone');
  protected readonly failedText = textKey('pages.report-problem.ReportLoadFailed');
  protected readonly onThe = capitalizeWords(this.language.instant('utils.on'));
  /** The town's zone, the fallback of report dates. */
  readonly defaultTZ: string | undefined = inject(ClientService).clientInfos?.timeZone || undefined;

  /** Read while the navigation that opened the page is under way. */
  private readonly arrival = (this.router.currentNavigation()?.extras.state ?? history.state) as Record<
    string,
    unknown
  > | null;

  private readonly sliderElement = viewChild<ElementRef<SliderHost>>('slider');

  protected readonly zone = computed(() => reportZone(this.state.report()?.timeZone, this.defaultTZ));
  protected readonly status = computed(() => String(this.state.report()?.status ?? ''));
  protected readonly statusLabel = computed(() => this.statuses[this.status()] ?? '');
  protected readonly statusColor = computed(() => STATUS_COLORS[this.status()] ?? UNKNOWN_STATUS_COLOR);
  protected readonly category = computed(() => {
    const report = this.state.report();
    return report ? categoryLine(report, this.reportData.privateCatIdsUserHasReportsIn) : null;
  });
  protected readonly createdAt = computed(() => dateInZone(this.state.report()?.createdAt, this.zone()));
  protected readonly address = computed(() => {
    const report = this.state.report();
    return report ? detailsAddress(report) : '';
  });
  protected readonly slides = computed(() => this.state.slider().map((url) => backgroundImage(url)));
  protected readonly steps = computed<StepView[]>(() => this.state.steps().map((step) => this.stepView(step)));

  constructor() {
    inject(TranslateService).use(this.language.language());
    effect((onCleanup) => {
      const element = this.sliderElement()?.nativeElement;
      const count = this.state.slider().length;
      if (!element) return;
      untracked(() => this.startSlider(element, count));
      // The autoplay stops with the page.
      onCleanup(() => element.swiper?.destroy?.(true, false));
    });
  }

  ngOnInit(): void {
    // A push tapped while this page is shown opens it again with another id: the same page then loads that one.
    this.route.queryParamMap
      .pipe(
        map((query) => query.get('reportId')),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reportId) => this.getParams(reportId));
  }

  /** Finds the report: by the query's `reportId`, else the record handed over. */
  getParams(reportId: string | null): void {
    this.state.load({ reportId, report: this.arrival?.['report'] });
  }

  openImage(): void {
    this.state.openImage();
  }

  /** The time of a step ("14h05"), with the zone's offset when it is not the town's. */
  formatWithOffset(date: string | undefined, zone: string | undefined): string {
    if (!date || !dateInZone(date, zone)) return '';
    return this.timezones.formatWithOffset(date, zone ?? this.timezones.defaultTz, 'HH[h]mm');
  }

  private stepView(step: ReportStep): StepView {
    const status = String(step.status ?? '');
    const zone = this.zone();
    const message = stepMessage(step, this.defaultMailTemplates);
    return {
      label: this.stepLabels[status] ?? '',
      dot: STEP_DOT_COLORS[status] ?? null,
      messageHtml: message?.kind === 'html' ? message.html : null,
      messageText: message?.kind === 'default' ? message.text : null,
      date: dateInZone(step.updatedAt, zone),
      time: this.formatWithOffset(step.updatedAt, zone),
    };
  }

  private lookUp(keys: Readonly<Record<string, string>>): Record<string, string> {
    return Object.fromEntries(Object.entries(keys).map(([status, key]) => [status, this.language.instant(key)]));
  }

  private startSlider(element: SliderHost, count: number): void {
    Promise.all([registerSliderElements(), import('swiper/modules')])
      .then(([, { Autoplay, Pagination }]) => {
        if (!element.initialize || !element.isConnected) return;
        const several = count > 1;
        Object.assign(element, {
          modules: [Autoplay, Pagination],
          speed: SLIDE_SPEED_MS,
          loop: several,
          pagination: { clickable: true },
          autoplay: several ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false,
          allowTouchMove: several,
        });
        element.initialize();
      })
      .catch((error) => console.error('[ReportDetails] The photo slider could not start:', describeError(error)));
  }
}
