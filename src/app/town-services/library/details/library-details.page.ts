import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { SendOutcome } from '../../../core/http/send.service';
import { textKey } from '../../../core/utils/text-key';
import { FirebaseService } from '../../../core/push/firebase.service';
import { LibraryDocument, LibraryPane, supportIcon } from '../library.models';
import { capitalizeWords, extendedReturnDate, recordActions, shortDate } from '../library-rules';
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
  /** The library's own words of its refusal, when it gave some. */
  readonly refusal = signal<string | null>(null);
  /** The action failed without the library's answer: it may be tried again. */
  readonly sendFailed = signal(false);
  /** The last try got no answer: it may have gone through, and the library is asked before the next. */
  readonly sendUnsure = signal(false);
  /** The loan's return date as the page opened, the one an extension moves. */
  private dueBefore: string | undefined;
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
    this.dueBefore = this.document.date_ret;
  }

  /**
   * Extends the loan or cancels the order, once. After a send whose answer
   * was lost, the library is asked first (the orders, or the loan's return
   * date) and the action is sent again only when it did not go through.
   */
  async action(): Promise<void> {
    const kind = this.actionKind();
    if (!kind || this.loading() || this.success() || this.error()) return;
    this.loading.set(true);
    this.sendFailed.set(false);
    const event = this.onOrder ? 'click_cancel_reservation_orphee' : 'click_extend_loan_orphee';
    let outcome: SendOutcome<unknown>;
    try {
      outcome = await (this.sendUnsure() ? this.checkThenSend() : this.send());
    } catch (error) {
      // The library could not be asked whether the last try went through: nothing is sent blindly.
      outcome = { kind: 'mayHaveGone', error };
    }
    this.loading.set(false);
    if (outcome.kind === 'sent') {
      this.sendUnsure.set(false);
      if (!this.onOrder) {
        this.document.date_ret = extendedReturnDate(this.dueBefore);
        this.document.is_retard = 'False';
      }
      this.library.fetch().catch((error: unknown) => console.warn('[Library] Reload:', errorStatus(error)));
      if (this.onOrder) this.document.lib_sit = this.language.instant('pages.library.Cancelled');
      this.revision.update((n) => n + 1);
      this.library.changed(this.pane, this.document);
      this.success.set(true);
      this.log(event, true);
      return;
    }
    this.log(event, false);
    if (outcome.kind === 'refused') {
      console.error('[Library] The action was refused:', describeError(outcome.error));
      this.sendUnsure.set(false);
      this.refusal.set(outcome.message);
      this.error.set(true);
      if (this.onOrder) await this.refusalAlert(outcome.message ?? undefined);
      return;
    }
    console.error('[Library] The action failed:', describeError(outcome.error));
    if (outcome.kind === 'mayHaveGone') this.sendUnsure.set(true);
    this.sendFailed.set(true);
  }

  /** The send of the action. */
  private send(): Promise<SendOutcome<unknown>> {
    return this.onOrder
      ? this.library.cancel(this.document.no_ntc, this.document.no_dmt)
      : this.library.expand(this.document.no);
  }

  /** After a try whose answer was lost: the library is asked first, and the action sent only when it is not held. */
  private async checkThenSend(): Promise<SendOutcome<unknown>> {
    return (await this.tookPlace()) ? { kind: 'sent', body: undefined } : this.send();
  }

  /** Whether the library holds the action (the order gone, or the loan's date moved). */
  private async tookPlace(): Promise<boolean> {
    if (this.onOrder) return !(await this.library.ordersHold(this.document.no_ntc, this.document.no_dmt));
    const due = await this.library.loanDue(this.document.no);
    return due !== undefined && due !== this.dueBefore;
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
