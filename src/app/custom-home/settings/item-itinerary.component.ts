import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { SettingsRow } from './custom-home-settings-rules';
import { describeError } from '../../core/utils/error-text';

/** The journeys row of the settings: a tap opens the saved journeys, where journeys are marked for the home. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-itinerary',
  template: `
    <button type="button" class="settings-row__label" data-testid="settings-itinerary" (click)="open()">
      @if (menuItem().icon) {
        <i class="custom__home-icon {{ menuItem().icon }}" aria-hidden="true"></i>
      }
      <span class="settings-row__name">{{ menuItem().name }}</span>
      <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrls: ['./settings-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemItineraryComponent {
  private readonly nav = inject(NavController);
  readonly menuItem = input.required<SettingsRow>();

  protected open(): void {
    this.nav
      .navigateForward('/navitia/list-journey', { state: { infos: { name: 'navitia_list-journey' } } })
      .catch((error) => console.error('[ItemItinerary] Saved journeys not opened:', describeError(error)));
  }
}
