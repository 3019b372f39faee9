import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NEVER, concat, take } from 'rxjs';
import { AlertController, ToastController } from '@ionic/angular';
import { LanguageService } from '../../../core/client/language.service';
import { aList, answered, screenRead } from '../../../core/http/screen-read';
import { FirebaseService } from '../../../core/push/firebase.service';
import { sleep } from '../../../core/utils/sleep';
import { LibraryCopy, LibraryMessage, LibraryNotice, supportIcon } from '../library.models';
import { SendOutcome } from '../../../core/http/send.service';
import { presentSendOutcome } from '../../../core/utils/overlays';
import { LibraryService } from '../library.service';
import { describeError } from '../../../core/utils/error-text';
import { textKey } from '../../../core/utils/text-key';

/** How long a card takes to open or close. */
export const CARD_MOTION_MS = 250;

/**
 * One catalogue hit: its availability (read when the card is made, the one
 * way screens read: a failure, the time limit or an answer that is no list
 * says so on the card, and a tap reads it again; never "no document"), and,
 * once opened, its copies branch by branch with "Book". One card is open at a
 * time; a tap before the availability has arrived only says to wait. A copy's
 * booking runs once at a time; a booked copy closes the search onto the orders.
 */
@Component({
  selector: 'app-library-search-card',
  templateUrl: './library-search-card.component.html',
  styleUrls: ['./library-search-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LibrarySearchCardComponent implements OnDestroy {
  readonly document = input.required<LibraryNotice>();
  readonly expands = output<number>();
  readonly dismiss = output<void>();

  private readonly library = inject(LibraryService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly firebase = inject(FirebaseService);
  private readonly language = inject(LanguageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The copies of the title; a search that goes on to other words cancels the read (the card goes too). */
  protected readonly availability = screenRead<LibraryCopy[]>({
    label: 'LibraryCopies',
    load: () => {
      const hit = this.document();
      return answered(concat(this.library.availability(hit.ntc, hit.fas), NEVER).pipe(take(1)));
    },
    valid: aList,
    // No copy is an answer the card tells in its own words.
    empty: () => false,
  });
  readonly availables = computed(() => this.availability.value() ?? []);
  readonly loading = computed(() => this.availability.state().kind === 'loading');
  protected readonly failed = computed(() => this.availability.state().kind === 'failed');
  readonly expanded = signal(false);
  /** Copies whose booking runs. */
  protected readonly booking = signal<ReadonlySet<LibraryCopy>>(new Set());
  protected supportIcon = supportIcon;

  ngOnDestroy(): void {
    if (this.library.currentlyExpanded === this) this.library.currentlyExpanded = null;
  }

  /** The card's offset from the top of the hits. */
  get offsetTop(): number {
    return this.host.nativeElement.offsetTop;
  }

  close(): void {
    this.expanded.set(false);
  }

  async toggle(): Promise<void> {
    if (this.failed()) {
      this.availability.retry();
      return;
    }
    if (this.loading()) {
      const toast = await this.toasts.create({ message: this.language.instant('utils.PleaseWait'), duration: 2000 });
      await toast.present();
      return;
    }
    this.expanded.update((open) => !open);
    if (!this.expanded()) {
      if (this.library.currentlyExpanded === this) this.library.currentlyExpanded = null;
      return;
    }
    this.firebase.analytics
      .logEvent({ name: 'open_reservation_notice_orphee', params: {} })
      .catch((error: unknown) => console.warn('[Library]', describeError(error)));
    const other = this.library.currentlyExpanded as LibrarySearchCardComponent | null;
    this.library.currentlyExpanded = this;
    if (other && other !== this) {
      const otherOffset = other.offsetTop;
      other.close();
      if (this.offsetTop > otherOffset) await sleep(CARD_MOTION_MS);
    }
    const spacing = parseInt(getComputedStyle(this.host.nativeElement).getPropertyValue('--space-base'), 10) || 0;
    this.expands.emit(this.offsetTop - spacing);
  }

  /**
   * Books a copy, once per tap sequence. A refusal says the library's words;
   * a failure offers Retry; a booking whose answer was lost says it may have
   * been saved, and its Retry reads the reader's orders first and books again
   * only when the copy is not among them.
   */
  async book(copy: LibraryCopy, checkFirst = false): Promise<void> {
    if (this.booking().has(copy)) return;
    this.booking.update((set) => new Set(set).add(copy));
    let outcome: SendOutcome<LibraryMessage>;
    try {
      outcome =
        checkFirst && (await this.library.ordersHold(copy.ntc, copy.no))
          ? { kind: 'sent', body: undefined }
          : await this.library.book(copy.ntc, copy.no);
    } catch (error) {
      // The orders could not be read: the booking is not sent blindly.
      outcome = { kind: 'mayHaveGone', error };
    }
    this.stopBooking(copy);
    if (outcome.kind !== 'sent') {
      console.error('[Library] Booking did not go through:', outcome.kind);
      this.log(false);
      const t = (key: string) => this.language.instant(key);
      await presentSendOutcome(
        this.alerts,
        outcome,
        {
          header: t(textKey('utils.error')),
          refusedHeader: t(textKey('pages.library.OrderError')),
          failed: t(textKey('utils.SendFailed')),
          refused: t(textKey('utils.SendRefused')),
          mayHaveGone: t(textKey('pages.library.OrderUnsure')),
          retry: t(textKey('utils.Retry')),
        },
        () => this.book(copy, outcome.kind === 'mayHaveGone'),
      );
      return;
    }
    const reply = outcome.body;
    const alert = await this.alerts.create({
      header: this.language.instant('pages.library.OrderSaved'),
      ...(typeof reply?.libelle === 'string' ? { message: reply.libelle } : {}),
      buttons: ['OK'],
    });
    this.library.fetch().catch((error: unknown) => console.warn('[Library] Reload:', errorStatus(error)));
    void alert.onDidDismiss().then(() => {
      this.dismiss.emit();
      this.library.pane.set('ordered');
    });
    await alert.present();
    this.log(true);
  }

  protected isBooking(copy: LibraryCopy): boolean {
    return this.booking().has(copy);
  }

  private stopBooking(copy: LibraryCopy): void {
    this.booking.update((set) => {
      const next = new Set(set);
      next.delete(copy);
      return next;
    });
  }

  private log(success: boolean): void {
    this.firebase.analytics
      .logEvent({ name: 'click_book_document_orphee', params: { success } })
      .catch((error: unknown) => console.warn('[Library]', describeError(error)));
  }
}

function errorStatus(error: unknown): unknown {
  return (error as { status?: unknown } | null)?.status ?? error;
}
