/*
 * Collects a name, an address and the id of a chosen place, then appends them as one record to the
 * stored list of destinations. Typing goes through `searchStopArea`, which waits before
 * `findStopArea` asks for places; `selectDestination` then supplies the id that a save needs.
 * `saveDestination` checks the fields, writes the list, reads it back, and only then logs the
 * event and closes the form. The time it logs is counted from `ngOnInit`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../../core/client/language.service';
import { NavitiaProvider } from '../../../core/data/navitia.provider';
import { NavitiaPlace } from '../../../core/models/navitia.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { ActionTimerService } from '../../../core/push/action-timer.service';
import { CacheService } from '../../../core/store/cache.service';
import { textKey } from '../../../core/utils/text-key';
import { destinationRefusal } from '../navitia-rules';
import { CUSTOM_DESTINATION_KEY, CustomDestination } from './custom-destination';
import { describeError } from '../../../core/utils/error-text';

/**
 * Milliseconds without further typing before the places are requested.
 */
export const ADDRESS_SEARCH_DELAY_MS = 1000;
/** The address search starts from this many characters. */
export const ADDRESS_MIN_LENGTH = 4;

/**
 * The form that adds a destination of the user's own: a name and an address
 * picked among the journey planner's places. Shown as a modal from the
 * planner, or as the page `navitia/add-journey`, which closes by going back.
 * A refused save says why and keeps the form; a save whose write fails says
 * so and keeps the form open with its contents. One search timer, ended
 * with the form.
 */
@Component({
  selector: 'app-add-journey',
  templateUrl: './add-journey.page.html',
  styleUrls: ['./add-journey.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddJourneyPage implements OnInit {
  private readonly navitia = inject(NavitiaProvider);
  private readonly cache = inject(CacheService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly timer = inject(ActionTimerService);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly destinationName = signal('');
  readonly destinationAddress = signal('');
  /**
   * Set only by picking a place; later edits of the address text leave it as it is.
   */
  destinationId = '';
  /**
   * Null means there is nothing to list: no search yet, one under way, a place just picked, or a
   * reply without a list. An empty array is a reply that found no place.
   */
  readonly foundStopArea = signal<NavitiaPlace[] | null>(null);
  /**
   * Counts refused saves over the life of the form; a failed write does not add to it.
   */
  nbFormErrors = 0;
  private timeout?: ReturnType<typeof setTimeout>;
  private search?: Subscription;

  constructor() {
    this.translate.use(inject(LanguageService).language());
    // Without this, a waiting timer could still send a request, or a reply could still arrive,
    // after the form is gone.
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.timeout);
      this.search?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.timer.startAction();
  }

  searchStopArea(text: string): void {
    // Stored before the length check, since a save reads this field however short the text is.
    this.destinationAddress.set(text);
    if (text.length < ADDRESS_MIN_LENGTH) return;
    // Restarts the wait: 'Gare' followed 300 ms later by 'Gares' gives one search, 1000 ms after
    // the second call.
    clearTimeout(this.timeout);
    this.timeout = setTimeout(() => this.findStopArea(), ADDRESS_SEARCH_DELAY_MS);
  }

  findStopArea(): void {
    this.foundStopArea.set(null);
    // Read when the timer fires, so the search uses the text as it stands then.
    const text = this.destinationAddress();
    if (!text) return;
    // Drops the request before this one, so its late reply cannot replace the places found for the
    // newer text.
    this.search?.unsubscribe();
    this.search = this.navitia.getPlaces(text).subscribe((reply) => {
      this.foundStopArea.set(Array.isArray(reply?.places) ? reply.places : null);
    });
  }

  selectDestination(place: NavitiaPlace): void {
    // A place without an id could not be saved, so picking it changes nothing.
    if (!place?.id) return;
    this.foundStopArea.set(null);
    // Sets the field directly instead of through `searchStopArea`, so a pick does not start
    // another search.
    this.destinationAddress.set(place.name ?? '');
    this.destinationId = place.id;
  }

  async saveDestination(): Promise<void> {
    const refusal = destinationRefusal(this.destinationName(), this.destinationAddress(), this.destinationId);
    if (refusal) {
      this.nbFormErrors++;
      // Not awaited: `toast` catches its own errors, so no rejection goes unhandled.
      void this.toast(refusal);
      return;
    }
    try {
      const stored = await this.cache.getCache<unknown>(CUSTOM_DESTINATION_KEY);
      // Anything stored that is not an array counts as an empty list and is replaced by the write
      // below.
      const list = Array.isArray(stored) ? (stored as CustomDestination[]) : [];
      const record: CustomDestination = {
        address: this.destinationAddress(),
        name: this.destinationName(),
        stopId: this.destinationId,
      };
      // Writes a new array and leaves `list` untouched, because the check below needs the old
      // length: with one destination stored, the list read back must hold two.
      await this.cache.setCache(CUSTOM_DESTINATION_KEY, [...list, record]);
      // Reading back catches a write that resolves without having stored anything; the error
      // thrown then joins the other storage failures in the `catch`.
      const written = await this.cache.getCache<unknown>(CUSTOM_DESTINATION_KEY);
      if (!Array.isArray(written) || written.length !== list.length + 1)
        throw new Error('The destination was not stored');
    } catch (error) {
      console.error('[AddJourneyPage] The destination could not be stored:', describeError(error));
      void this.toast(textKey('pages.navitia.SaveError'));
      return;
    }
    // Reached only once the record is confirmed. The event is not awaited, so a slow or rejected
    // analytics call neither delays the closing nor turns the save into a failure.
    this.analytics
      .logEvent({
        name: 'add_itinerary_address',
        params: { form_error: this.nbFormErrors, time_spent: this.timer.endAction() },
      })
      .catch((error) => console.error('[AddJourneyPage] Analytics failed:', describeError(error)));
    await this.dismiss();
  }

  /** Closes the modal; shown as a page, goes back. */
  async dismiss(): Promise<void> {
    const top = await this.modals.getTop();
    if (top) await this.modals.dismiss();
    else await this.nav.navigateBack('/navitia');
  }

  protected clearName(): void {
    this.destinationName.set('');
  }

  /**
   * Catches its own failures, which lets callers start it without waiting.
   */
  private async toast(key: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: this.translate.instant(key), duration: 2500 });
      await toast.present();
    } catch (error) {
      console.error('[AddJourneyPage] Toast failed:', describeError(error));
    }
  }
}
