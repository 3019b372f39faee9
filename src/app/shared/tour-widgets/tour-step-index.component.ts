import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { circleIndexColors, squareIndexColors } from './tour-index-colors';

/**
 * A tour step's number (its position + 1) in a 30 px badge, in the heading
 * font: by default a square with 5 px corners, the number in the town's base
 * colour on that colour at 30 % over white (deepened where it would not
 * read); with `shape` "circle", a disc of the base colour with light text
 * (dark text on a light base colour).
 */
@Component({
  selector: 'app-index',
  template: `<span
    class="index"
    [class.index--circle]="circle()"
    [style.background]="colors().background"
    [style.color]="colors().color"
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
        box-sizing: border-box;
        min-width: 30px;
        height: 30px;
        padding: 0 3px;
        border-radius: 5px;
        font-family: var(--font-heading, inherit);
        font-size: 15px;
        font-weight: 700;
        line-height: 1;
      }
      .index--circle {
        border-radius: 15px;
        /* Large text: light on some town colours reads at 3:1 only. */
        font-size: 19px;
        box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TourStepIndexComponent {
  readonly index = input(0);
  readonly shape = input<'square' | 'circle' | string>('square');

  private readonly base = inject(ClientService).clientInfos.appDesign?.colors?.baseColor;
  protected readonly circle = computed(() => this.shape() === 'circle');
  protected readonly colors = computed(() =>
    this.circle() ? circleIndexColors(this.base) : squareIndexColors(this.base),
  );
}
