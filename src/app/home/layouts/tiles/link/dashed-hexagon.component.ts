/*
 * Draws a single SVG path whose fill and stroke are worked out from the inputs by dashedFill and
 * dashedStroke, so the component itself holds no state. With the inputs left at their defaults the
 * hexagon has no fill and a #000000 outline.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { dashedFill, dashedStroke } from './link-rules';

/** The dashed outline of the honeycomb's customise hexagon: a pointy-top hexagon with rounded corners. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'dashed-hexagon-homepage',
  template: `
    <svg viewBox="0 0 180 200" aria-hidden="true" focusable="false">
      <path
        d="M84 3.5 Q90 0 96 3.5 L174 50 Q180 54 180 61 L180 139 Q180 146 174 150 L96 196.5 Q90 200 84 196.5 L6 150 Q0 146 0 139 L0 61 Q0 54 6 50 Z"
        [attr.fill]="fill()"
        [attr.stroke]="stroke()"
        stroke-width="2"
        stroke-dasharray="5 5"
        vector-effect="non-scaling-stroke"
      />
    </svg>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
      overflow: visible;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashedHexagonComponent {
  /**
   * Counts only when customButtonBackgroundColor is empty; it then turns the fill from none to
   * white.
   */
  readonly hasBgWhite = input(false);
  readonly customButtonBackgroundColor = input<string | null | undefined>('');
  readonly isSettingsChoiceMode = input(false);
  readonly customButtonLabelColor = input<string | null | undefined>('');

  /**
   * A customise colour that safeCssColor refuses gives none, even on a white page.
   */
  protected readonly fill = computed(() => dashedFill(this.customButtonBackgroundColor(), this.hasBgWhite()));
  /**
   * The settings choice is tested first, so it gives #000000 even beside a label colour of
   * #ABCDEF.
   */
  protected readonly stroke = computed(() => dashedStroke(this.isSettingsChoiceMode(), this.customButtonLabelColor()));
}
