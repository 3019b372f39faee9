import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import type {
  AddLayerObject,
  AnimationOptions,
  CameraOptions,
  LngLatLike,
  Map as MaplibreMap,
  MapLayerMouseEvent,
  MapLibreEvent,
  MapMouseEvent,
  SourceSpecification,
} from 'maplibre-gl';
import { Subscription } from 'rxjs';
import { mapConfig } from '../../core/maps/map-config';
import { MapRequestOptions, MapboxService } from '../../core/maps/mapbox.service';
import { APP_SETTINGS } from '../../core/settings';
import { describeError } from '../../core/utils/error-text';

// The renderer's own listener type, which takes any of its events.
type MapListener = Parameters<MaplibreMap['off']>[1];

/**
 * The one map view of the app: borrows a loaded map from the pool when its
 * area exists, shows it with the attribution line, passes the map's clicks,
 * ends of moves and zoom steps to its parent, and gives the map back when it
 * goes away. Inputs are read once, when the area exists. A failed borrow is
 * logged and leaves the area empty; a view destroyed before the pool answers
 * takes no map.
 */
@Component({
  selector: 'app-mapbox',
  templateUrl: './mapbox.component.html',
  styleUrls: ['./mapbox.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapboxComponent implements AfterViewInit, OnDestroy {
  private readonly mapbox = inject(MapboxService);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly config = mapConfig(inject(APP_SETTINGS));

  /** Creation options of the renderer (for instance `interactive` false). */
  @Input() options: MapRequestOptions = {};
  /** Longitude first. */
  @Input() center: [number, number] = [...this.config.defaultCenter];
  @Input() zoom: number = this.config.defaultZoom;
  @Input() style: string = this.config.defaultStyle;

  @Output() readonly mapLoad = new EventEmitter<MaplibreMap>();
  @Output() readonly mapClick = new EventEmitter<MapMouseEvent | MapLayerMouseEvent>();
  @Output() readonly mapMoveEnd = new EventEmitter<MapLibreEvent>();
  @Output() readonly mapZoom = new EventEmitter<MapLibreEvent>();

  @ViewChild('mapArea', { static: true }) private readonly mapArea!: ElementRef<HTMLElement>;

  /** The borrowed map; none before it arrives and after the view is gone. */
  map?: MaplibreMap;
  /** True once the map has arrived. */
  mapReady = false;

  private request?: Subscription;
  private listeners: Array<[string, MapListener]> = [];

  ngAfterViewInit(): void {
    const options: MapRequestOptions = { ...this.options, center: this.center, zoom: this.zoom, style: this.style };
    this.request = this.mapbox.getMap(this.mapArea, options).subscribe({
      next: (map) => this.receive(map),
      error: (error) => console.error('Failed to initialize map:', describeError(error)),
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
    const map = this.map;
    if (!map) return;
    for (const [type, listener] of this.listeners) map.off(type, listener);
    this.listeners = [];
    this.mapbox.releaseMap(map);
    this.map = undefined;
  }

  /** Flies to `center`, at `zoom` or the current zoom, with the further options added. */
  flyTo(center: LngLatLike, zoom?: number, options: AnimationOptions & CameraOptions = {}): void {
    if (!this.map) return;
    this.map.flyTo({ ...options, center, zoom: zoom ?? this.map.getZoom() });
  }

  panTo(center: LngLatLike, options?: AnimationOptions & CameraOptions): void {
    this.map?.panTo(center, options);
  }

  setZoom(zoom: number): void {
    this.map?.setZoom(zoom);
  }

  /** Adds the source unless one with this id exists. */
  addSource(id: string, source: SourceSpecification): void {
    if (!this.map || this.map.getSource(id)) return;
    this.map.addSource(id, source);
  }

  /** Adds the layer unless the map has no style yet or a layer with this id exists. */
  addLayer(layer: AddLayerObject): void {
    if (!this.map || !this.map.style || this.map.getLayer(layer.id)) return;
    this.map.addLayer(layer);
  }

  private receive(map: MaplibreMap): void {
    this.map = map;
    // The pool's maps run outside Angular's zone: the parent's handlers get their events inside it.
    this.listen<MapMouseEvent>(map, 'click', (event) => this.mapClick.emit(event));
    this.listen<MapLibreEvent>(map, 'moveend', (event) => this.mapMoveEnd.emit(event));
    this.listen<MapLibreEvent>(map, 'zoom', (event) => this.mapZoom.emit(event));
    this.mapReady = true;
    this.mapLoad.emit(map);
    this.changes.markForCheck();
  }

  private listen<E>(map: MaplibreMap, type: 'click' | 'moveend' | 'zoom', emit: (event: E) => void): void {
    const listener: MapListener = (event: E) => this.zone.run(() => emit(event));
    this.listeners.push([type, listener]);
    map.on(type, listener);
  }
}
