import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { isServerSideFailure } from '../../../core/http/failure-kind';
import { textKey } from '../../../core/utils/text-key';
import { FirebaseService } from '../../../core/push/firebase.service';
import { LibraryDocument, LibraryPane, supportIcon } from '../library.models';
import { capitalizeWords, errorLabel, extendedReturnDate, recordActions, shortDate } from '../library-rules';
import { LibraryService } from '../library.service';
import { describeError } from '../../../core/utils/error-text';

const TITLES: Record<LibraryPane, string> = {
  history: textKey('pages.library.History'),
  borrowed: textKey('pages.library.Borrowed'),
  ordered: textKey('pages.library.Orders'),
};

/**
 * One record of the dashboard, handed over in the navigation state: a past
 * loan, a current loan (Extend) or an order (Cancel). The action runs at most
 * once per opening, then stays succeeded or refused (the library's own
 * answer); the lists are reloaded in the background and the record shown
 * keeps its changes. A failure that is no refusal (a server failure, no
 * answer, the time limit) says so and turns the button into Retry.
 */
@Component({
  selector: 'app-library-details',
  templateUrl: './library-details.page.html',
  styleUrls: ['./library-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LibraryDetailsPage {
  private readonly library = inject(LibraryService);
  private readonly alerts = inject(AlertController);
  private readonly firebase = inject(FirebaseService);
  protected readonly language = inject(LanguageService);

  readonly pane: LibraryPane = this.library.pane();
  readonly document: LibraryDocument;
  readonly onOrder = this.pane === 'ordered';
  protected readonly actionKind = signal<'extend' | 'cancel' | null>(null);
  readonly loading = signal(false);
  readonly success = signal(false);
  /** The library refused the action. */
  readonly error = signal(false);
  /** The action failed without the library's answer: it may be tried again. */
  readonly sendFailed = signal(false);
  /** Bumped when the record changes, so the template reads it again. */
  protected readonly revision = signal(0);

  protected readonly title = TITLES[this.pane];
  protected readonly format = shortDate;
  protected readonly capitalizeWords = capitalizeWords;
  protected readonly icon: string;
  /** "Yes" unless the loan is plainly not reserved. */
  protected readonly bookedKey = computed(() =>
    this.revision() >= 0 && this.document.is_rsv === 'False' ? textKey('utils.No') : textKey('utils.Yes'),
  );

  constructor() {
    inject(TranslateService).use(this.language.language());
    const state = inject(Router).currentNavigation()?.extras.state as { document?: unknown } | undefined;
    const record = state?.document ?? history.state?.document;
    this.document = record && typeof record === 'object' ? (record as LibraryDocument) : {};
    const { action, failedFromStart } = recordActions(this.pane, this.document);
    this.actionKind.set(action);
    this.error.set(failedFromStart);
    this.icon = supportIcon(this.document.lib_sup);
  }

  /** Extends the loan or cancels the order, once. */
  async action(): Promise<void> {
    const kind = this.actionKind();
    if (!kind || this.loading() || this.success() || this.error()) return;
    this.loading.set(true);
    this.sendFailed.set(false);
    const event = this.onOrder ? 'click_cancel_reservation_orphee' : 'click_extend_loan_orphee';
    try {
      if (this.onOrder) {
        await this.library.cancel(this.document.no_ntc, this.document.no_dmt);
      } else {
        await this.library.expand(this.document.no);
        this.document.date_ret = extendedReturnDate(this.document.date_ret);
        this.document.is_retard = 'False';
      }
      this.library.fetch().catch((error: unknown) => console.warn('[Library] Reload:', errorStatus(error)));
      if (this.onOrder) this.document.lib_sit = this.language.instant('pages.library.Cancelled');
      this.revision.update((n) => n + 1);
      this.library.changed(this.pane, this.document);
      this.success.set(true);
      this.loading.set(false);
      this.log(event, true);
    } catch (error) {
      this.loading.set(false);
      this.log(event, false);
      if (isServerSideFailure(error)) {
        console.error('[Library] The action failed:', describeError(error));
        this.sendFailed.set(true);
        return;
      }
      console.error('[Library] Action refused:', errorStatus(error));
      if (this.onOrder) await this.refusalAlert(errorLabel(error));
      this.error.set(true);
    }
  }

  private async refusalAlert(label: string | undefined): Promise<void> {
    const alert = await this.alerts.create({
      header: this.language.instant('pages.library.CancellingError'),
      ...(label ? { message: this.language.instant(label) } : {}),
      buttons: ['OK'],
    });
    await alert.present();
  }

  private log(name: string, success: boolean): void {
    this.firebase.analytics
      .logEvent({ name, params: { success } })
      .catch((error: unknown) => console.warn('[Library]', describeError(error)));
  }
}

function errorStatus(error: unknown): unknown {
  return (error as { status?: unknown } | null)?.status ?? error;
}
