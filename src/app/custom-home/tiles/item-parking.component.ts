import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RoutingService } from '../../core/routing/routing.service';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { ParkingRecord } from '../../core/models/parking.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { isRecord } from '../../core/utils/is-record';
import { matchParking, menuIcon, opensDetail, parkingName } from './tile-rules';
import { describeError } from '../../core/utils/error-text';

/** How long a car-park tile waits for its car park before it shows its error look. */
export const PARKING_ANSWER_WAIT_MS = 5000;

/**
 * A custom-home car park: a row with the car-park card, or a hexagon on the
 * honeycomb home. It never fetches: it finds its car park (by id, else by
 * name) in each answer the model posts. Until one holds it the tile shows a
 * placeholder, and after 5 s without it an error look; a later answer that
 * holds it ends the error. The wait and the subscription end with the tile.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-parking',
  templateUrl: './item-parking.component.html',
  styleUrls: ['./custom-home-tiles.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemParkingComponent implements OnInit, OnDestroy {
  private readonly customHome = inject(CustomHomeService);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly routing = inject(RoutingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly item = input<CustomHomeItem | null>(null);
  readonly editMode = input(false);
  readonly onDelete = output<string>();

  protected readonly record = signal<ParkingRecord | null>(null);
  protected readonly error = signal(false);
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
  private timer: ReturnType<typeof setTimeout> | null = null;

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

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.error.set(true);
    }, PARKING_ANSWER_WAIT_MS);
    this.customHome.newParkingsData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((answer) => {
      // No figures at all (the request failed): a tile that has none yet says so at once.
      if (answer === null && !this.record()) {
        this.cancelWait();
        this.error.set(true);
        return;
      }
      this.matchItemIdWithParkingsData();
    });
    // The latest answer may already be there when the tile is drawn again.
    if (this.customHome.parkingsData) this.matchItemIdWithParkingsData();
  }

  ngOnDestroy(): void {
    this.cancelWait();
  }

  /** Takes the tile's car park from the latest answer; one missing from it leaves the tile as it was. */
  matchItemIdWithParkingsData(): void {
    const found = matchParking(this.customHome.parkingsData, this.item()?.menuId);
    if (!found) return;
    this.record.set(found);
    this.error.set(false);
    this.cancelWait();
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

  private cancelWait(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
