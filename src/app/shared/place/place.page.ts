import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ClientService } from '../../core/client/client.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { RestService } from '../../core/http/rest.service';
import { aRecordWith, answered, screenRead } from '../../core/http/screen-read';
import type { PlaceRecord } from '../../core/models/place.model';
import type { TourRoute } from '../../core/models/tour.model';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { safeImageUrl } from '../../core/utils/image-url';
import { textKey } from '../../core/utils/text-key';
import { dimensionText, isParkingPlace, placeBlocks, placeDetails } from './place-rules';

interface PlaceState {
  /** The menu item the page was opened from (the town hall's reads its place). */
  infos?: { id?: unknown; type?: unknown } | null;
  data?: PlaceRecord | null;
  route?: TourRoute | null;
  index?: number | null;
}

/**
 * The state the page was opened with. The app's first navigation (a reload
 * of the address) gets the browser's kept state back, which is left unread:
 * a reloaded page shows its header alone, as on the phone.
 */
function navigationState(router: Router): PlaceState {
  const navigation = router.currentNavigation();
  if (!navigation?.previousNavigation) return {};
  return (navigation.extras.state as PlaceState | undefined) ?? {};
}

const isRecord = (value: unknown): value is PlaceRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * One place under its picture: the blocks its kind of place has, in order.
 * The place comes with the navigation (a tour step with its tour and
 * index) or, embedded in the list and map, through `placeAsParam`. Opened
 * from the town-hall item, the page reads the place tied to that item
 * itself, the one way screens read: a failure says so with Retry, and a
 * town hall without a place says so. Without a place otherwise (a reload)
 * only the header shows. Rich texts go through
 * the app's one sanitiser. Leaving the page may open the rating prompt.
 */
@Component({
  selector: 'app-place',
  templateUrl: './place.page.html',
  styleUrls: ['./place.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PlacePage implements OnDestroy {
  private readonly client = inject(ClientService);
  private readonly infrastructures = inject(InfrastructureService);
  private readonly loveFunnel = inject(LoveFunnelService);

  /** Set when the page is shown inside the list and map of places. */
  readonly placeAsParam = input<PlaceRecord | null | undefined>(undefined);

  private readonly rest = inject(RestService);
  private readonly navigated = signal<PlaceState>(navigationState(inject(Router)));

  protected readonly usedAsComponent = computed(() => this.placeAsParam() !== undefined);
  /** The town-hall item whose place the page reads itself; undefined when the place came with the page. */
  protected readonly townHallItem = computed(() => {
    if (this.usedAsComponent()) return undefined;
    const { infos, data } = this.navigated();
    if (isRecord(data) || infos?.type !== 'infos-mairie' || !infos.id) return undefined;
    return String(infos.id);
  });
  protected readonly townHall = screenRead<PlaceRecord | null, string>({
    label: 'PlacePage',
    params: this.townHallItem,
    load: (menuId) => answered(this.townHallPlace(menuId)),
    // No place tied to the item is its empty state; a record without its name is a failed answer.
    valid: (place) => place === null || aRecordWith('name')(place),
    empty: (place) => place === null,
  });
  protected readonly place = computed<PlaceRecord | null>(() => {
    const place = this.usedAsComponent()
      ? this.placeAsParam()
      : this.townHallItem()
        ? this.townHall.value()
        : this.navigated().data;
    return isRecord(place) ? place : null;
  });
  protected readonly route = computed(() => (this.usedAsComponent() ? null : (this.navigated().route ?? null)));
  protected readonly routeIndex = computed(() => {
    const index = this.usedAsComponent() ? undefined : this.navigated().index;
    return typeof index === 'number' && index >= 0 ? index : undefined;
  });
  protected readonly isParking = computed(() => {
    const place = this.place();
    return !!place && isParkingPlace(place);
  });
  protected readonly details = computed(() => {
    const place = this.place();
    return place ? placeDetails(place) : undefined;
  });
  protected readonly blocks = computed(() => {
    const place = this.place();
    if (!place) return new Set<string>();
    return new Set<string>(placeBlocks(place, { embedded: this.usedAsComponent(), routeIndex: this.routeIndex() }));
  });
  protected readonly picture = computed(
    () =>
      safeImageUrl(this.place()?.photo) ??
      safeImageUrl(this.client.clientInfos.appDesign?.assets?.annuaireDefaultImg) ??
      null,
  );
  /** A picture that could not be loaded leaves the coloured backdrop rather than a broken image. */
  protected readonly pictureFailed = signal(false);
  protected readonly ownPhoto = computed(() => !!safeImageUrl(this.place()?.photo));
  protected readonly temporary = computed(() => {
    const temporary = this.place()?.temporary;
    return temporary && typeof temporary === 'object' ? temporary : null;
  });
  protected readonly dimensions = computed(() => {
    const place = this.place();
    if (!place) return [];
    const lines: Array<[string, unknown]> = [
      [textKey('pages.parking.Width'), place.parkWidth],
      [textKey('pages.parking.Length'), place.parkLength],
      [textKey('pages.parking.Sidewalk'), place.pathWidth],
    ];
    return lines
      .filter(([, value]) => value !== undefined && value !== null && value !== '')
      .map(([label, value]) => ({ label, value: dimensionText(value) }));
  });

  /** The town's place tied to the town-hall item: by its `menuId`, else among its `menuIds`; null for none. */
  private async townHallPlace(menuId: string): Promise<PlaceRecord | null> {
    const client = this.client.configClient.clientId;
    return (
      (await this.rest.findMatch<PlaceRecord>('infrastructures', { where: { client, menuId } })) ??
      (await this.rest.findMatch<PlaceRecord>('infrastructures', { where: { client, menuIds: { inq: menuId } } }))
    );
  }

  /** Embedded, the back button closes the embedded place instead of going back. */
  protected closeEmbedded(): void {
    this.infrastructures.iframePlaceOpened.next(null);
  }

  ngOnDestroy(): void {
    this.loveFunnel.loveFunnel.emit();
  }
}
