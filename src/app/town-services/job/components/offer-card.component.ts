import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { JobOffer } from '../../../core/models/job.model';
import { FRANCE_TRAVAIL_LOGO, offerLogo } from '../job-rules';

/** One offer of the list: its logo, title, company and town. A logo that fails to load gives way to the France Travail one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the widget's established name
  selector: 'offer-card',
  templateUrl: './offer-card.component.html',
  styleUrls: ['./offer-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfferCardComponent {
  readonly offer = input<JobOffer>({});

  private readonly logoFailed = signal(false);
  protected readonly logo = computed(() => (this.logoFailed() ? FRANCE_TRAVAIL_LOGO : offerLogo(this.offer())));

  protected useFallbackLogo(): void {
    this.logoFailed.set(true);
  }
}
