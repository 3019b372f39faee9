import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { safeCssColor } from '../../core/utils/colors';

/**
 * A tour step's number (its position + 1) in a 30 px badge: a light rounded
 * square by default, or with `shape` "circle" a disc in the app's base colour
 * with light text (dark text on a light base colour, so that it stays readable).
 */
@Component({
  selector: 'app-index',
  template: `<span
    class="index"
    [class.index--circle]="shape() === 'circle'"
    [style.background]="shape() === 'circle' ? base : null"
    [style.color]="shape() === 'circle' ? text : null"
    >{{ index() + 1 }}</span
  >`,
  styles: [
    `
      :host {
        display: inline-block;
      }
      .index {
        display: flex;
        align-items: center;
        justify-content: center;
        min-width: 30px;
        height: 30px;
        padding: 0 4px;
        border-radius: 6px;
        background: #fff;
        color: #222;
        font-size: 15px;
        font-weight: 700;
        box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
      }
      .index--circle {
        border-radius: 15px;
        background: var(--color-base, #01b0f0);
        color: #fff;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TourStepIndexComponent {
  readonly index = input(0);
  readonly shape = input<'square' | 'circle' | string>('square');

  protected readonly base = safeCssColor(inject(ClientService).clientInfos.appDesign?.colors?.baseColor) ?? '#01B0F0';
  protected readonly text = inject(DesignService).getContrastingColor(this.base, ['#FFFFFF', '#333333']);
}
