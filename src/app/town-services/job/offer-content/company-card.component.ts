import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { JobOffer } from '../../../core/models/job.model';
import { FRANCE_TRAVAIL_LOGO, offerLogo } from '../job-rules';

/** The employer of an offer: logo, name, size, sector and description, each only when present. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the widget's established name
  selector: 'companyCard',
  templateUrl: './company-card.component.html',
  styleUrls: ['./company-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CompanyCardComponent {
  readonly offerContent = input<JobOffer>({});

  private readonly logoFailed = signal(false);
  protected readonly logo = computed(() => (this.logoFailed() ? FRANCE_TRAVAIL_LOGO : offerLogo(this.offerContent())));

  protected useFallbackLogo(): void {
    this.logoFailed.set(true);
  }
}
