import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ClientService } from '../../../../core/client/client.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { WeatherReport } from '../../../../core/models/weather.model';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { isLargeFont } from '../../home-rounded-squares/rounded-squares-rules';
import { WidgetInput } from '../tile-rules';

/**
 * The weather now in the town, in a widget tile of the rounded-squares home:
 * icon and temperature on the left, the town's name with wind and humidity on
 * the right (the two lines drop with a large font). It shows what its layout
 * hands it and fetches nothing: nothing yet is the loading look, the failure
 * marker the error look, which has no delete button.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-weather',
  templateUrl: './rounded-square-weather.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-weather.component.scss'],
  host: { '[class.size-3]': 'size() === 3' },
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareWeatherComponent {
  private readonly home = inject(HomepageService);
  private readonly client = inject(ClientService);

  readonly item = input<HomepageTile | null>(null);
  readonly weather = input<WidgetInput<WeatherReport>>(undefined);
  readonly size = input<number | undefined>(2);
  readonly userClassFont = input<string | null>(null);
  readonly editMode = input(false);

  protected readonly townName = computed(() => {
    this.weather();
    return this.client.clientInfos?.name ?? '';
  });
  protected readonly details = computed(() => !isLargeFont(this.userClassFont()));

  deleteItem(): void {
    const item = this.item();
    if (item) this.home.removeItem(item);
  }
}
