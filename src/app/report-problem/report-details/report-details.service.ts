import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { Observable, defer, from, of, throwError } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { AccountService } from '../../core/auth/account.service';
import { ReportService } from '../../core/data/report.service';
import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { Reading, aRecordWith, screenRead } from '../../core/http/screen-read';
import { ReportRecord } from '../../core/models/report.model';
import { ReportPlace, reportPlace, slidePhotos, sortedSteps } from './report-details-rules';

/** Where the page's report comes from: the id of a tapped push, else the record the history handed over. */
export interface ReportDetailsSource {
  reportId?: string | null;
  report?: unknown;
}

/** What the back end's 404 stands for: the report is gone (deleted, or never known). */
export const REPORT_GONE = Object.freeze({ gone: true as const });

/** A report, or the word that it is gone. */
export type ReportReading = ReportRecord | typeof REPORT_GONE;

const aReport = aRecordWith('id');

/**
 * The state of one report details page, read through the one way to read:
 * the report shown, its photos, its steps newest first and its place.
 *
 * - A record handed over by the history is shown as it is, without a request.
 * - A `reportId` (a tapped push) is fetched. A 404 says the report is gone;
 *   any other failure, or an answer without the report's id, is a failure
 *   with Retry. A 401 also opens the login page and, once, follows the
 *   account's connections for the page's life: each one reads again.
 * - Neither an id nor a record is a failure too, never a white page.
 */
@Injectable()
export class ReportDetailsService {
  private readonly reports = inject(ReportService);
  private readonly accounts = inject(AccountService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly source = signal<ReportDetailsSource | undefined>(undefined);
  private followsConnections = false;

  readonly read = screenRead<ReportReading, ReportDetailsSource>({
    label: 'ReportDetails',
    params: () => this.source(),
    load: (source) => this.fetch(source),
    valid: (value) => value === REPORT_GONE || aReport(value),
    empty: (value) => value === REPORT_GONE,
    notFound: () => REPORT_GONE,
  });

  readonly report = computed<ReportRecord | null>(() => {
    const value = this.read.value();
    return value && value !== REPORT_GONE ? (value as ReportRecord) : null;
  });
  readonly slider = computed(() => {
    const report = this.report();
    return report ? slidePhotos(report) : [];
  });
  readonly steps = computed(() => sortedSteps(this.report()?.history));
  readonly place = computed<ReportPlace | null>(() => {
    const report = this.report();
    return report ? reportPlace(report) : null;
  });

  /** Reads the report of this source (a push with another id reads that one). */
  load(source: ReportDetailsSource): void {
    this.source.set({ reportId: source.reportId ? String(source.reportId) : null, report: source.report });
  }

  /** The photo reader on every photo of the report. */
  openImage(): void {
    void this.nav.navigateForward('rss/album-reader', {
      state: { infos: { name: 'album-reader' }, photos: this.slider(), readerNewDesign: true },
    });
  }

  private fetch(source: ReportDetailsSource): Observable<Reading<ReportReading>> {
    if (source.reportId) {
      const reportId = source.reportId;
      return defer(() => from(this.reports.getReportById(reportId))).pipe(
        catchError((error: unknown) => {
          if ((error as { status?: number } | null)?.status === 401) this.askToSignIn();
          return throwError(() => error);
        }),
        map((value) => ({ value: value as ReportReading, from: 'api' as const })),
      );
    }
    if (source.report !== undefined && source.report !== null)
      return of({ value: source.report as ReportReading, from: 'api' as const });
    return throwError(() => new UnreadableAnswerError('a report to show'));
  }

  private askToSignIn(): void {
    void this.nav.navigateForward('/login', { queryParams: { type: 'full' } });
    if (this.followsConnections) return;
    this.followsConnections = true;
    this.accounts.onConnect.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.read.retry());
  }
}
