import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRefresher, NavController } from '@ionic/angular';
import { AccountService } from '../../core/auth/account.service';
import { LanguageService } from '../../core/client/language.service';
import { ReportService } from '../../core/data/report.service';
import { useAppLanguage } from '../../core/pages/use-app-language';
import { ReportHistoryComponent } from '../report-history/report-history.component';
import { describeError } from '../../core/utils/error-text';

/**
 * The report history on a screen of its own, at `report-problem/history`
 * (where the menu's report-history items lead): a header, the history and,
 * for a signed-in resident, its pull-to-refresh. Asking for a new report
 * opens the report section's first screen.
 */
@Component({
  selector: 'app-report-problem-history',
  templateUrl: './report-history-tab.page.html',
  styleUrl: './report-history-tab.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportHistoryTabPage {
  protected readonly language = inject(LanguageService);
  private readonly accounts = inject(AccountService);
  private readonly reportData = inject(ReportService);
  private readonly nav = inject(NavController);
  private readonly history = viewChild.required(ReportHistoryComponent);

  protected readonly title = signal(
    inject(ActivatedRoute).snapshot.queryParamMap.get('name') ||
      this.language.instant('pages.report-problem.HistoryTitle'),
  );
  protected readonly signedIn = signal(!!this.accounts.accountId);

  constructor() {
    useAppLanguage();
    this.accounts.onConnect.pipe(takeUntilDestroyed()).subscribe(() => this.signedIn.set(true));
    this.accounts.onDisconnect.pipe(takeUntilDestroyed()).subscribe(() => this.signedIn.set(false));
  }

  async ionViewWillEnter(): Promise<void> {
    this.signedIn.set(!!this.accounts.accountId);
    // The cards leave out the user's private categories, told apart from the client's public list.
    if (!this.reportData.categories?.length) {
      await this.reportData
        .init()
        .catch((error) => console.error('Failed to initialize ReportService:', describeError(error)));
    }
    this.history().getUserHistory();
  }

  protected refresh(event: Event): void {
    void this.history().refreshHistory(event.target as unknown as IonRefresher);
  }

  protected openCategories(): void {
    void this.nav.navigateForward('/report-problem');
  }
}
