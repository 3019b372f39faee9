import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  EventEmitter,
  Injector,
  NgZone,
  Type,
  createComponent,
} from '@angular/core';
import type { Map as MaplibreMap, Marker } from 'maplibre-gl';
import type { Subscription } from 'rxjs';
import { MarkerComponent } from '../../shared/map/marker.component';
import { ClusterSpiderComponent } from './cluster-spider.component';
import { ClusterComponent } from './cluster.component';
import {
  IndexCluster,
  MapFeature,
  MapPlace,
  PlaceFeature,
  SpiderCluster,
  hasCoordinates,
  isIndexCluster,
  isSpiderCluster,
} from './place-map-rules';

type Library = typeof import('maplibre-gl');

/** One marker that the map placed, with the component that draws it and what it listens to. */
interface PlacedMarker {
  marker: Marker;
  ref: ComponentRef<unknown>;
  subscriptions: Subscription[];
}

/** What the markers need of the map component that owns them. */
export interface MapMarkersHost {
  appRef: ApplicationRef;
  environment: EnvironmentInjector;
  injector: Injector;
  zone: NgZone;
  document: Document;
  /** Emits whether a place is focused; each marker component with a `placeFocused` input follows it. */
  placeFocused: EventEmitter<boolean>;
  /** Emits when the map is tapped outside a marker: an open spider closes. */
  eventMapClicked: EventEmitter<void>;
  /** Emits the place of the card shown: a spider follows it. */
  cardChangedEvent: EventEmitter<MapPlace>;
  touristMode: boolean;
  forceDefaultIconAndColor: boolean;
  isEventMap: boolean;
  focusedPlace: MapPlace | null;
  getState(place: MapPlace): number;
  leavesOf(clusterId: number): PlaceFeature[];
  markerClicked(place: MapPlace): void;
  clusterClicked(clusterId: number, places: PlaceFeature[], at: [number, number]): void;
  spiderClusterClick(places: MapPlace[]): void;
}

/**
 * The markers of a place map: each an Angular component attached to the
 * application, wrapped in a marker element placed outside Angular's zone; a
 * place, a cluster of the index (its places read once) or a spider of
 * places at one spot. In tourist mode the steps are drawn in their order.
 * `clear` takes every marker off, ends what it listened to and destroys its
 * component.
 */
export class MapMarkers {
  private markers: PlacedMarker[] = [];

  constructor(private readonly host: MapMarkersHost) {}

  /** How many markers and marker components the map holds. */
  get count(): number {
    return this.markers.length;
  }

  /** Takes the markers off and draws those of the features, or of the tour's steps in tourist mode. */
  draw(map: MaplibreMap, library: Library, features: MapFeature[] | MapPlace[]): void {
    this.clear();
    if (this.host.touristMode) {
      (features as MapPlace[]).forEach((step, position) => this.addPlace(map, library, step, position));
      return;
    }
    for (const feature of features as MapFeature[]) {
      if (isIndexCluster(feature)) this.addCluster(map, library, feature);
      else if (isSpiderCluster(feature)) this.addSpider(map, library, feature);
      else this.addPlace(map, library, (feature as PlaceFeature).properties, 0, feature as PlaceFeature);
    }
  }

  private addPlace(
    map: MaplibreMap,
    library: Library,
    place: MapPlace,
    position: number,
    feature?: PlaceFeature,
  ): void {
    if (!this.host.touristMode && !feature?.geometry?.coordinates) {
      console.warn('Invalid feature structure:', feature);
      return;
    }
    if (!hasCoordinates(place)) return;
    const lngLat: [number, number] = this.host.touristMode
      ? [Number(place.longitude), Number(place.latitude)]
      : feature!.geometry.coordinates;
    this.place(map, library, MarkerComponent, 'custom-marker', lngLat, (ref, subscriptions) => {
      ref.setInput('touristMode', this.host.touristMode);
      ref.setInput('place', place);
      ref.setInput('state', this.host.getState(place));
      ref.setInput('index', this.host.touristMode ? position : 0);
      ref.setInput('forceDefaultIconAndColor', this.host.forceDefaultIconAndColor);
      ref.setInput('isSquareMarker', this.host.isEventMap);
      ref.setInput('placeFocused', true);
      subscriptions.push(ref.instance.markerClick.subscribe((tapped) => this.host.markerClicked(tapped as MapPlace)));
      return this.host.focusedPlace?.id !== undefined && this.host.focusedPlace.id === place.id;
    });
  }

  private addCluster(map: MaplibreMap, library: Library, cluster: IndexCluster): void {
    const id = cluster.properties.cluster_id;
    const leaves = this.host.leavesOf(id);
    const focusedId = this.host.focusedPlace?.id;
    this.place(
      map,
      library,
      ClusterComponent,
      'marker cluster-marker',
      cluster.geometry.coordinates,
      (ref, subscriptions) => {
        ref.setInput('places', leaves);
        ref.setInput('focusedPlace', this.host.focusedPlace);
        ref.setInput('isFocused', focusedId !== undefined && leaves.some((leaf) => leaf.properties?.id === focusedId));
        ref.setInput('placeFocused', true);
        ref.setInput('forceDefaultIconAndColor', this.host.forceDefaultIconAndColor);
        ref.setInput('isSquareMarker', this.host.isEventMap);
        subscriptions.push(
          ref.instance.clusterClick.subscribe(() => this.host.clusterClicked(id, leaves, cluster.geometry.coordinates)),
        );
        return false;
      },
    );
  }

  private addSpider(map: MaplibreMap, library: Library, spider: SpiderCluster): void {
    const { latitude, longitude } = spider.properties;
    this.place(
      map,
      library,
      ClusterSpiderComponent,
      'marker cluster-spider-marker',
      [longitude, latitude],
      (ref, subscriptions) => {
        ref.location.nativeElement.id = 'clusterSpider';
        ref.setInput('places', spider.leaves);
        ref.setInput('focusedPlace', this.host.focusedPlace);
        ref.setInput('isSquareMarker', this.host.isEventMap);
        const spiderComponent = ref.instance;
        subscriptions.push(
          spiderComponent.markerClick.subscribe((tapped) => this.host.markerClicked(tapped)),
          spiderComponent.clusterClick.subscribe((places) => this.host.spiderClusterClick(places)),
          this.host.eventMapClicked.subscribe(() => spiderComponent.closeCluster()),
          this.host.cardChangedEvent.subscribe((place) => spiderComponent.changeFocusedPlace(place)),
        );
        return false;
      },
    );
  }

  /** Makes the component, attaches it, wraps it in a marker element and puts it on the map; `setUp` says whether it is on top. */
  private place<C>(
    map: MaplibreMap,
    library: Library,
    component: Type<C>,
    classes: string,
    lngLat: [number, number],
    setUp: (ref: ComponentRef<C>, subscriptions: Subscription[]) => boolean,
  ): void {
    const { appRef, environment, injector, zone, document, placeFocused } = this.host;
    const element = document.createElement('div');
    element.className = classes;
    const ref = createComponent(component, { environmentInjector: environment, elementInjector: injector });
    const subscriptions: Subscription[] = [];
    if ('placeFocused' in (ref.instance as object)) {
      subscriptions.push(placeFocused.subscribe((focused) => ref.setInput('placeFocused', focused)));
    }
    const focused = setUp(ref, subscriptions);
    if (focused) element.style.zIndex = '4';
    element.appendChild(ref.location.nativeElement);
    appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    const marker = zone.runOutsideAngular(() =>
      new library.Marker({ element, anchor: 'center' }).setLngLat(lngLat).addTo(map),
    );
    // The component inside is the control, named by its place: the renderer's generic "Map marker" around it would nest one control in another.
    for (const attribute of ['aria-label', 'role', 'tabindex']) element.removeAttribute(attribute);
    this.markers.push({ marker, ref, subscriptions });
  }

  clear(): void {
    for (const { marker, ref, subscriptions } of this.markers) {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      marker.remove();
      this.host.appRef.detachView(ref.hostView);
      ref.destroy();
    }
    this.markers = [];
  }
}
