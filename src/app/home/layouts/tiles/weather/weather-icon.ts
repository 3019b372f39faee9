import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The picture of the list row and the patchwork card: the day's condition picture, or the sun without one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it fills the skin's own icon box
  selector: 'span[weatherIcon]',
  template: `
    @if (weatherIcon(); as src) {
      <img [src]="src" alt="" />
    } @else {
      <i class="glyph orbenza-weather-sun" aria-hidden="true"></i>
    }
  `,
  styles: `
    img {
      width: 40px;
      height: 40px;
    }

    .glyph {
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeatherIconComponent {
  /** The condition picture's address, null without one. */
  readonly weatherIcon = input<string | null>(null);
}
