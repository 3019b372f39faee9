import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * No job offer: an empty briefcase under a magnifying glass. Shapes filled or
 * drawn in "#123456" take the client's base colour; the drawing is not
 * style-isolated, so a host page may size it with its own rules.
 */
@Component({
  selector: 'illu-no-job-offer',
  templateUrl: './illu-no-job-offer.component.html',
  styles: `
    illu-no-job-offer [fill='#123456'] {
      fill: var(--color-base);
    }
    illu-no-job-offer [stroke='#123456'] {
      stroke: var(--color-base);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluNoJobOfferComponent {}
