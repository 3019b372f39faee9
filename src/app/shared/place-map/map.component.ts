import {
  ApplicationRef,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  EnvironmentInjector,
  EventEmitter,
  Injector,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { TouristTourService } from '../../core/data/tourist-tour.service';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { mapConfig } from '../../core/maps/map-config';
import { PlaceRecord } from '../../core/models/place.model';
import { APP_SETTINGS } from '../../core/settings';
import { calculateDistanceInKilometers } from '../../core/utils/geo';
import { UtilsService } from '../../core/utils/utils.service';
import { baseColorOf } from './cluster.component';
import { MapGeolocation } from './map-geolocation';
import { MapMarkers } from './map-markers';
import { PlaceMapRenderer } from './map-renderer';
import { PlaceClusterIndex } from './place-cluster-index';
import { PlaceMapOverlays } from './place-map-overlays';
import {
  CardSlider,
  MapFeature,
  MapPlace,
  PlaceFeature,
  SPIDER_DISTANCE_KM,
  cardSlider,
  hasCoordinates,
  isInFreeBand,
  isSpiderCluster,
  markerState,
  placesBounds,
  widenBounds,
} from './place-map-rules';
import { describeError } from '../../core/utils/error-text';

type Bounds = [number, number, number, number];

const FIT_PADDING = { top: 100, bottom: 100, left: 50, right: 50 };
const MARKER_DEBOUNCE_MS = 100;
const RESIZE_DELAY_MS = 100;
const TOUR_FOCUS_DELAY_MS = 500;
const CLUSTER_FIT_MS = 500;
/** Past the cluster fit, so that the clusters at the new zoom are known. */
const EVENT_SPIDER_DELAY_MS = 510;

/**
 * The map of a set of places (also of located events, and of a tour's
 * steps): near places grouped into cluster markers, places at one spot into
 * spider fans, the focused place's card under the map, a geolocate button,
 * live traffic and a tour's line. Draws over a map borrowed by the map view.
 *
 * Only the visible bounds, widened by a tenth on each side, are clustered and
 * drawn. After a move the clusters are computed at once and the markers
 * redrawn 100 ms after the last move; new places redraw at once. Marker
 * components are made in code, attached to the application and destroyed
 * with their markers. When the map goes, every marker, component, timer and
 * listener goes with it, and the traffic and itinerary layers and sources
 * that this map added are taken off, so the next borrower of the pooled map
 * starts clean. The clustering is `PlaceClusterIndex`'s, the markers
 * `MapMarkers`', the way to the resident's position `MapGeolocation`'s and
 * what is drawn over the map `PlaceMapOverlays`'; this component owns the
 * focus, the cards and the camera.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the places screens place it by
  selector: 'map',
  templateUrl: './map.component.html',
  styleUrls: ['./map.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapComponent implements OnChanges, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly infrastructures = inject(InfrastructureService);
  private readonly tours = inject(TouristTourService);
  private readonly utils = inject(UtilsService);
  private readonly renderer = inject(PlaceMapRenderer);
  readonly appRef = inject(ApplicationRef);
  readonly environment = inject(EnvironmentInjector);
  readonly injector = inject(Injector);
  readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  readonly document = inject(DOCUMENT);

  @Input() places: MapPlace[] = [];
  @Input() trafficState = true;
  @Input() touristMode = false;
  @Input() focusIndex = 0;
  /** Accepted from the parents; no effect on the map. */
  @Input() viewSwitcherPadding = false;
  @Input() isEventMap = false;
  @Input() forceDefaultIconAndColor = false;

  @Output() readonly mapHasLoad = new EventEmitter<boolean>();
  @Output() readonly placeFocused = new EventEmitter<boolean>();
  /** The parent emits true when its search panel opens and false when it closes. */
  @Output() readonly searchEvent = new EventEmitter<boolean>();
  @Output() readonly eventMapClicked = new EventEmitter<void>();
  @Output() readonly cardChangedEvent = new EventEmitter<MapPlace>();

  protected readonly style = mapConfig(inject(APP_SETTINGS)).defaultStyle;
  readonly defaultCenter: [number, number];
  readonly isIframe = !!this.client.configClient.iframeConfig?.isIframe;

  placesValue: MapPlace[] = [];
  clusters: MapFeature[] = [];
  focusedPlace: MapPlace | null = null;
  currentSameLocationEvents: MapPlace[] = [];
  focusedSameLocationEvent: MapPlace | null = null;
  fromSpiderCluster = false;
  searchState = false;
  mapReady = false;
  map?: MaplibreMap;

  private readonly index = new PlaceClusterIndex();
  private readonly markers = new MapMarkers(this);
  private readonly overlays = new PlaceMapOverlays();
  private readonly position = new MapGeolocation(inject(GeolocationService), this.zone, () => this.map);
  private library?: typeof import('maplibre-gl');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private markerTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    const { latitude, longitude } = this.client.clientInfos;
    this.defaultCenter = hasCoordinates({ latitude, longitude })
      ? [Number(longitude), Number(latitude)]
      : [...mapConfig(inject(APP_SETTINGS)).defaultCenter];
    if (this.isIframe) {
      this.infrastructures.iframePlaceOpened.pipe(takeUntilDestroyed()).subscribe((place) => {
        if (place) this.centerOnOpenedIframePlace(place);
        else {
          this.placeFocused.emit(false);
          this.focusedPlace = null;
          this.changes.markForCheck();
        }
      });
    }
    this.searchEvent.pipe(takeUntilDestroyed()).subscribe((open) => {
      this.searchState = open;
      if (open) this.mapClicked();
      this.changes.markForCheck();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['places']) this.setPlaces(this.places ?? []);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.markerTimer) clearTimeout(this.markerTimer);
    this.markers.clear();
    this.index.clear();
    const map = this.map;
    if (!map) return;
    this.overlays.release();
    this.position.detach(map);
    this.map = undefined;
  }

  // ---- what the template reads ----

  protected get slider(): CardSlider {
    return cardSlider(this.placesValue.length, this.isIframe);
  }

  protected get geolocateHidden(): boolean {
    return this.searchState || (this.isIframe && !!this.infrastructures.iframeOpenedPlace);
  }

  getState(place: MapPlace): number {
    return markerState(place, this.focusedPlace);
  }

  // ---- places ----

  setPlaces(places: MapPlace[]): void {
    const hadPlaces = this.placesValue.length > 0;
    this.placesValue = places;
    this.index.load(places);
    if (this.map) this.centre(places, hadPlaces);
    if (!this.touristMode) {
      this.clusters = this.getClusters();
      this.addMarkers(true);
    }
    this.changes.markForCheck();
  }

  /** Fits the map to the located places, or eases it to the town when none is located. */
  centre(places: MapPlace[], animate: boolean): void {
    const map = this.map;
    if (!map) return;
    const bounds = placesBounds(places);
    if (bounds) {
      map.fitBounds(
        [
          [bounds[0], bounds[1]],
          [bounds[2], bounds[3]],
        ],
        { padding: FIT_PADDING, maxZoom: 17, animate },
      );
    } else {
      map.easeTo({ center: this.defaultCenter });
    }
  }

  // ---- the map ----

  async mapLoaded(map: MaplibreMap): Promise<void> {
    this.map = map;
    this.overlays.attach(map);
    this.mapHasLoad.emit(true);
    try {
      this.library = await this.renderer.load();
    } catch (error) {
      console.error('The map renderer could not be loaded:', describeError(error));
    }
    if (this.destroyed) return;
    const language = this.language.language() || 'fr';
    if (language !== 'fr') this.overlays.keepLabelsIn(map, language, (drawn) => this.utils.translateMapLayers(drawn));
    this.later(RESIZE_DELAY_MS, () => {
      map.resize();
      this.centre(this.placesValue, false);
    });
    if (this.library) this.position.attach(map, this.library);
    if (this.trafficState) this.overlays.keepTraffic(map);
    if (!this.touristMode) {
      this.mapReady = true;
      this.clusters = this.getClusters();
    } else {
      this.later(TOUR_FOCUS_DELAY_MS, () => {
        const step = this.placesValue[this.focusIndex || 0];
        if (step) this.markerClicked(step);
        this.setTourItinerary(this.tours.activeTour?.polyline);
        this.mapReady = true;
        this.mapMove();
        this.changes.markForCheck();
      });
    }
    this.changes.markForCheck();
  }

  /** The index's clusters and places in the widened visible bounds at the rounded zoom, then the spider pass. */
  getClusters(): MapFeature[] {
    const map = this.map;
    if (!map || !this.mapReady || this.index.isEmpty) {
      this.fromSpiderCluster = false;
      return [];
    }
    const bounds = map.getBounds();
    const widened = widenBounds([bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()]);
    const { features, spiders } = this.index.features(widened, map.getZoom());
    this.fromSpiderCluster = spiders.length > 0;
    return features;
  }

  /** Draws the markers 100 ms after the last call, or at once when asked. */
  addMarkers(bypassDelay = false): void {
    if (this.markerTimer) clearTimeout(this.markerTimer);
    this.markerTimer = undefined;
    if (bypassDelay) {
      this.doAddMarkers();
      return;
    }
    this.markerTimer = setTimeout(() => {
      this.markerTimer = undefined;
      this.doAddMarkers();
    }, MARKER_DEBOUNCE_MS);
  }

  doAddMarkers(): void {
    this.markers.clear();
    const map = this.map;
    if (!map || !this.library || this.destroyed) return;
    this.markers.draw(map, this.library, this.touristMode ? this.placesValue : this.clusters);
  }

  /** The places of a cluster of the index; an unreadable cluster has none. */
  leavesOf(clusterId: number): PlaceFeature[] {
    return this.index.leavesOf(clusterId);
  }

  /** How many markers and marker components the map holds (for its tests and the development page). */
  get markerCount(): number {
    return this.markers.count;
  }

  // ---- taps and moves ----

  markerClicked(place: MapPlace): void {
    this.focusedSameLocationEvent = null;
    if (this.infrastructures.iframeOpenedPlace) this.infrastructures.iframePlaceOpened.next(null);
    if (this.focusedPlace && this.focusedPlace.id === place.id) {
      this.placeFocused.emit(false);
      this.mapMove();
      this.focusedPlace = null;
    } else {
      this.focusedPlace = place;
      this.placeFocused.emit(true);
      this.easeToPlace();
      if (!this.fromSpiderCluster) this.mapMove();
    }
    this.changes.markForCheck();
  }

  clusterClicked(clusterId: number, places: PlaceFeature[], at: [number, number]): void {
    const map = this.map;
    if (!map) return;
    const zoom = this.index.expansionZoom(clusterId);
    const bounds = placesBounds(places.map((feature) => feature.properties));
    if (bounds) {
      const camera = map.cameraForBounds(
        [
          [bounds[0], bounds[1]],
          [bounds[2], bounds[3]],
        ],
        { padding: FIT_PADDING },
      );
      // The expansion zoom is where the index parts the cluster: the fit goes exactly there.
      if (camera) map.easeTo({ center: camera.center, zoom: zoom ?? camera.zoom, duration: CLUSTER_FIT_MS });
    }
    if (!this.isEventMap) return;
    // The events of one place show once the camera has come to rest on them, however long the fit took.
    let checked = false;
    const openSameLocation = () => {
      if (checked || this.destroyed || this.map !== map) return;
      checked = true;
      map.off('moveend', openSameLocation);
      for (const feature of this.getClusters()) {
        if (!isSpiderCluster(feature)) continue;
        const { longitude, latitude } = feature.properties;
        if (calculateDistanceInKilometers(at, [longitude, latitude]) <= SPIDER_DISTANCE_KM)
          this.spiderClusterClick(feature.leaves.map((leaf) => leaf.properties));
      }
    };
    map.on('moveend', openSameLocation);
    this.later(EVENT_SPIDER_DELAY_MS, () => {
      if (!map.isMoving()) openSameLocation();
    });
  }

  spiderClusterClick(places: MapPlace[]): void {
    if (!this.isEventMap) return;
    this.currentSameLocationEvents = places;
    this.focusedSameLocationEvent = places[0] ?? null;
    this.changes.markForCheck();
  }

  cardChanged(place: MapPlace | null | undefined): void {
    this.focusedPlace = place ?? null;
    if (!place) {
      this.placeFocused.emit(false);
      this.changes.markForCheck();
      return;
    }
    this.placeFocused.emit(true);
    this.easeToPlace();
    if (this.fromSpiderCluster) this.cardChangedEvent.emit(place);
    else this.mapMove();
    this.changes.markForCheck();
  }

  mapClicked(): void {
    if (this.infrastructures.iframeOpenedPlace) return;
    this.focusedPlace = null;
    this.focusedSameLocationEvent = null;
    this.placeFocused.emit(false);
    this.eventMapClicked.emit();
    this.changes.markForCheck();
  }

  mapMove(): void {
    if (this.infrastructures.iframeOpenedPlace) return;
    this.clusters = this.getClusters();
    this.addMarkers();
  }

  updateZoom(): void {
    if (this.map) this.infrastructures.mapZoomChanged.next(this.map.getZoom());
  }

  easeToPlace(): void {
    const map = this.map;
    const place = this.focusedPlace;
    if (!map || !place || !hasCoordinates(place)) return;
    const at: [number, number] = [Number(place.longitude), Number(place.latitude)];
    if (!this.isIframe) {
      const bounds = map.getBounds();
      if (isInFreeBand([bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()] as Bounds, at))
        return;
    }
    map.easeTo({ center: at, duration: 500, offset: [0, -150], ...(this.isIframe ? { zoom: 15 } : {}) });
  }

  centerOnOpenedIframePlace(place: PlaceRecord): void {
    if (!this.focusedPlace || this.focusedPlace.name !== place.name) {
      this.focusedPlace = place;
      this.placeFocused.emit(true);
    }
    const focused = this.focusedPlace;
    if (this.map && hasCoordinates(focused)) {
      this.map.easeTo({
        center: [Number(focused.longitude), Number(focused.latitude)],
        duration: 500,
        offset: [187.5, -74],
      });
    }
    this.changes.markForCheck();
  }

  // ---- position ----

  geolocate(): void {
    this.focusedPlace = null;
    this.focusedSameLocationEvent = null;
    this.placeFocused.emit(false);
    this.changes.markForCheck();
    this.position.locate();
  }

  // ---- layers ----

  setTourItinerary(polyline: string | null | undefined): void {
    const map = this.map;
    if (!map || !polyline || this.tours.activeTour?.hideItinerary) return;
    this.overlays.keepItinerary(map, polyline, this.baseColor());
  }

  /** The base colour as the page publishes it now, else the town's. */
  private baseColor(): string {
    const published = this.document.documentElement
      ? getComputedStyle(this.document.documentElement).getPropertyValue('--color-base').trim()
      : '';
    return /^#[0-9a-f]{3,8}$/i.test(published) ? published : baseColorOf(this.client);
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, delay);
    this.timers.add(timer);
  }
}
