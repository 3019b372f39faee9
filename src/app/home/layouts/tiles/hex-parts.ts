import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The round remove button at a honeycomb hexagon's corner in edit mode;
 * the widget places it, names it and handles its click.
 */
@Component({
  selector: 'button[hexDelete]',
  template: `<span aria-hidden="true">×</span>`,
  host: { type: 'button', class: 'hex-delete' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HexDeleteComponent {}

/**
 * The coloured body of a hexagon: three rounded bars turned by 60°, in the
 * colour the widget sets as `--hex-colour` on it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it fills the widget's own body element
  selector: 'span[hexBody]',
  template: `<span></span><span></span><span></span>`,
  styles: `
    span {
      position: absolute;
      left: 0;
      top: 50%;
      width: 100%;
      height: calc(var(--hex-size, 110px) / 1.65);
      margin-top: calc(var(--hex-size, 110px) / -3.3);
      border-radius: calc(var(--hex-size, 110px) / 22);
      background-color: var(--hex-colour);
    }

    span:nth-child(2) {
      transform: rotate(60deg);
    }

    span:nth-child(3) {
      transform: rotate(-60deg);
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HexBodyComponent {}
