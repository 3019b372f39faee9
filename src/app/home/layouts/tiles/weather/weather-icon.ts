import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { LineWeatherState } from './weather-rules';

/** The picture of the list row and the patchwork card: spinner, warning, the day's icon or the sun. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it fills the skin's own icon box
  selector: 'span[weatherIcon]',
  imports: [SharedModule],
  template: `
    @switch (weatherIcon()) {
      @case ('loading') {
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
      }
      @case ('error') {
        <i class="glyph orbenza-report-problem-triangle" aria-hidden="true"></i>
      }
      @default {
        @if (picture(); as src) {
          <img [src]="src" alt="" />
        } @else {
          <i class="glyph orbenza-weather-sun" aria-hidden="true"></i>
        }
      }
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
  readonly weatherIcon = input.required<LineWeatherState>();
  readonly picture = input<string | null>(null);
}
