import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController, ToastController } from '@ionic/angular';
import { AccountService } from '../../core/auth/account.service';
import { ReportService } from '../../core/data/report.service';
import { ReportRecord, ReportStep } from '../../core/models/report.model';
import { RoutingService } from '../../core/routing/routing.service';
import { LanguageService } from '../../core/client/language.service';
import { ReportPlace, reportPlace, slidePhotos, sortedSteps } from './report-details-rules';
import { describeError } from '../../core/utils/error-text';

/** Where the page's report comes from: the id of a tapped push, else the record the history handed over. */
export interface ReportDetailsSource {
  reportId?: string | null;
  report?: unknown;
}

const isRecord = (value: unknown): value is ReportRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The state of one report details page: the report shown, its photos, its
 * steps newest first and its place.
 *
 * - A record handed over by the history is shown as it is, without a request.
 * - A `reportId` (a tapped push) is fetched once, not retried. A 401 opens the
 *   login page and, once, subscribes to the account's connections for the
 *   page's life: each connection loads the report again and replaces it.
 * - Any other failure, an empty answer or nothing to show gives the error
 *   toast (top, 3 s) and the client's default page; the spinner never stays
 *   after a failure that leaves the page.
 */
@Injectable()
export class ReportDetailsService {
  private readonly reports = inject(ReportService);
  private readonly accounts = inject(AccountService);
  private readonly routing = inject(RoutingService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly language = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);

  readonly report = signal<ReportRecord | null>(null);
  readonly reportPbDetailsLoading = signal(true);
  readonly slider = signal<string[]>([]);
  readonly steps = signal<ReportStep[]>([]);
  readonly place = signal<ReportPlace | null>(null);

  private source: ReportDetailsSource = {};
  private followsConnections = false;
  /** Counts the loadings, so that an answer to an older one is dropped. */
  private loadings = 0;

  /** Loads the report from its source; `load()` again (a connection) takes the same source. */
  async load(source: ReportDetailsSource = this.source): Promise<void> {
    this.source = source;
    const loading = ++this.loadings;
    this.reportPbDetailsLoading.set(true);
    const reportId = source.reportId ? String(source.reportId) : '';
    let report: ReportRecord | null = null;
    if (reportId) {
      try {
        const answer = await this.reports.getReportById(reportId);
        report = isRecord(answer) ? answer : null;
      } catch (error) {
        if (loading !== this.loadings || this.destroyRef.destroyed) return;
        if ((error as { status?: number } | null)?.status === 401) {
          this.askToSignIn();
          return;
        }
        console.error('[ReportDetails] The report could not be loaded:', describeError(error));
      }
    } else if (isRecord(source.report)) {
      report = source.report;
    }
    if (loading !== this.loadings || this.destroyRef.destroyed) return;
    if (!report) {
      await this.failed();
      return;
    }
    this.show(report);
  }

  /** The photo reader on every photo of the report. */
  openImage(): void {
    void this.nav.navigateForward('rss/album-reader', {
      state: { infos: { name: 'album-reader' }, photos: this.slider(), readerNewDesign: true },
    });
  }

  private show(report: ReportRecord): void {
    this.place.set(reportPlace(report));
    this.slider.set(slidePhotos(report));
    this.steps.set(sortedSteps(report.history));
    this.report.set(report);
    this.reportPbDetailsLoading.set(false);
  }

  private askToSignIn(): void {
    void this.nav.navigateForward('/login', { queryParams: { type: 'full' } });
    if (this.followsConnections) return;
    this.followsConnections = true;
    this.accounts.onConnect.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.load());
  }

  private async failed(): Promise<void> {
    this.reportPbDetailsLoading.set(false);
    try {
      const toast = await this.toasts.create({
        message: this.language.instant('utils.errorOccured'),
        duration: 3000,
        position: 'top',
      });
      await toast.present();
    } catch (error) {
      console.error('[ReportDetails] The error toast could not be shown:', describeError(error));
    }
    await this.routing.openDefault();
  }
}
