import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { styleColor } from '../tile-rules';

/**
 * The customise tile that closes a customisable rounded-squares grid: an icon
 * over a text in a dashed frame of the icon's colour. Without a record it
 * takes its text and colours from the home page's options.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-settings',
  templateUrl: './rounded-square-settings.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-settings.component.scss'],
  host: {
    '[style.--rs-icon-color]': 'iconColor()',
    '[style.--rs-label-color]': 'labelColor()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareSettingsComponent {
  private readonly home = inject(HomepageService);

  readonly item = input<HomepageTile | null>(null);
  readonly userClassFont = input<string | null>(null);

  /** The text, icon colour and label colour (`applyStyles`), re-read whenever the record changes. */
  private readonly styles = computed(() => {
    const item = this.item();
    if (item) {
      return { text: item.label || '', icon: item.iconColor || '#000', label: item.labelColor || '#000' };
    }
    const options = this.home.homepage?.options;
    return {
      text: options?.customButtonLabel || '',
      icon: options?.customButtonIconColor || '#000',
      label: options?.customButtonLabelColor || '#000',
    };
  });
  readonly settingText = computed(() => this.styles().text);
  readonly iconColor = computed(() => styleColor(this.styles().icon) ?? '#000');
  readonly labelColor = computed(() => styleColor(this.styles().label) ?? '#000');
}
