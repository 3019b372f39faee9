import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';

/** The pinned-news slider's place on the custom home; it shows its placeholder until the slider itself is built. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-slider-rss',
  template: `<div class="slider-placeholder" data-testid="slider-placeholder" aria-hidden="true"></div>`,
  styles: `
    :host {
      display: block;
      margin-bottom: 12px;
    }
    .slider-placeholder {
      height: 160px;
      border-radius: 10px;
      background: hsla(0, 0%, 60%, 0.25);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemSliderRssComponent {
  readonly item = input<CustomHomeItem | null>(null);
}
