import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { RoutingService } from '../../core/routing/routing.service';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { isRecord } from '../../core/utils/is-record';
import { textKey } from '../../core/utils/text-key';
import { customHomeParkingRead } from './tile-reads';
import { hexLookOf } from './tile-hex.component';
import { menuIcon, opensDetail, parkingName } from './tile-rules';
import { describeError } from '../../core/utils/error-text';

/**
 * A custom-home car park: a row with the car-park card, or a hexagon on the
 * honeycomb home. It reads through the one way to read the car parks the
 * model asks for every car-park tile at once (one request for all of them),
 * and finds its own (by id, else by name) in the answer: a loading look,
 * the card, or a failure (a failed request, or an answer without this car
 * park) with Retry, which asks again. A later answer the model posts (the
 * refresh of the "dynamic" car parks) replaces what is shown.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-parking',
  templateUrl: './item-parking.component.html',
  styleUrls: ['./custom-home-tiles.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[attr.data-tile]': 'item()?.menuId' },
})
export class ItemParkingComponent {
  private readonly customHome = inject(CustomHomeService);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly routing = inject(RoutingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly item = input<CustomHomeItem | null>(null);
  readonly editMode = input(false);
  readonly onDelete = output<string>();

  protected readonly failedText = textKey('pages.home.widgets.ParkingLoadError');
  protected readonly read = customHomeParkingRead(() => String(this.item()?.menuId ?? ''));
  protected readonly record = computed(() => this.read.value() ?? null);
  protected readonly error = computed(() => this.read.state().kind === 'failed');
  protected readonly hexLook = computed(() => hexLookOf(this.read));
  protected readonly theme = this.customHome.homeOptions?.customHomeTheme ?? 'dark';
  protected readonly type = this.customHome.homeOptions?.customHomeType ?? 'block';
  protected readonly hexagon = (() => {
    const parameters = this.client.clientInfos.homeTpl?.parameters;
    return isRecord(parameters) && parameters['customHomeType'] === 'honey-combs';
  })();
  protected readonly icon = computed(() => menuIcon(this.item()));
  protected readonly draggable = computed(() => !!this.item()?.draggable);
  /** The card opens the car park's page itself when the menu item has one and the record is there. */
  protected readonly canOpen = computed(
    () => opensDetail(this.item()) && !this.editMode() && !this.error() && !!this.record(),
  );
  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    // While the page is in edit mode no tap reaches the card.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const guard = (event: Event) => {
      if (this.customHome.disabledClick) event.stopPropagation();
    };
    const logged = () => this.logDetail();
    host.addEventListener('click', guard, true);
    host.addEventListener('click', logged);
    this.destroyRef.onDestroy(() => {
      host.removeEventListener('click', guard, true);
      host.removeEventListener('click', logged);
    });
  }

  /** The hexagon's tap: Retry once its car park failed, its page otherwise. */
  protected tapHexagon(): void {
    if (this.customHome.disabledClick) return;
    if (this.error()) this.read.retry();
    else this.openDetail();
  }

  /** Opens the car park's page, when the menu item has one and the record is there. */
  openDetail(): void {
    const record = this.record();
    if (this.customHome.disabledClick || !opensDetail(this.item()) || this.error() || !record) return;
    this.logOpen();
    const name = parkingName(record);
    this.routing
      .pushScreen('/parking/details', { state: { infos: { name }, data: record }, queryParams: { name } })
      .catch((error) => console.error('[ItemParking] Car park not opened:', describeError(error)));
  }

  /** The block skin's card opened the page: the tap is logged like every tile's. */
  private logDetail(): void {
    if (this.hexagon || this.customHome.disabledClick || !this.canOpen()) return;
    this.logOpen();
  }

  delete(): void {
    this.onDelete.emit(String(this.item()?.menuId ?? ''));
  }

  private logOpen(): void {
    this.analytics
      .logEvent({ name: 'click_custom_home_buttons', params: { type: 'buttons' } })
      .catch((error) => console.warn('[ItemParking] Analytics event not logged:', describeError(error)));
  }
}
