import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { LanguageService } from '../../core/client/language.service';
import { pathSegment } from '../../core/http/api-url';
import { mapConfig } from '../../core/maps/map-config';
import type { MapRequestOptions } from '../../core/maps/mapbox.service';
import type { TourRoute } from '../../core/models/tour.model';
import { APP_SETTINGS } from '../../core/settings';
import { UtilsService } from '../../core/utils/utils.service';
import type { MarkerPlace } from '../map/marker.component';
import { staticMapDecision } from './static-map-rules';
import { describeError } from '../../core/utils/error-text';

/** Delay before the borrowed map is fitted to the frame, once the frame has its size. */
export const STATIC_MAP_RESIZE_DELAY_MS = 100;
const STATIC_MAP_ZOOM = 15;
const NON_INTERACTIVE: MapRequestOptions = Object.freeze({ interactive: false });

/**
 * A small fixed map of one place with its marker in the middle: a pooled,
 * non-interactive map at zoom 15 in a grey frame 196 px high, hidden until
 * the pool has lent it. Nothing at all is drawn without both coordinates
 * (non-zero); `noMap` leaves the bare frame. In tour mode the marker shows the
 * step's number and a tap on the frame opens the tour's map on that step (the
 * map itself takes no taps); otherwise a tap does nothing. The map's centre
 * is given once, when it is borrowed; the map goes back to the pool with the
 * component, and the delayed resize is dropped with it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'static-map',
  template: `
    @if (decision(); as shown) {
      <div class="static-map" data-testid="static-map" [class.static-map--ready]="mapReady()">
        @if (shown.drawsMap) {
          <app-mapbox
            [center]="shown.center"
            [zoom]="zoom"
            [style]="style"
            [options]="options"
            (mapLoad)="onMapLoad($event)"
          >
            @if (mapReady()) {
              <div class="map-point" [class.map-point--circle]="shown.markerAspect === 'circle' && !touristMode()">
                <marker
                  [state]="1"
                  [place]="shown.place"
                  [markerAspect]="shown.markerAspect"
                  [touristMode]="touristMode()"
                  [index]="shown.index"
                  [inStaticMap]="true"
                ></marker>
              </div>
            }
          </app-mapbox>
        }
        @if (shown.opensTour) {
          <!-- The map takes no taps: this layer over it opens the tour's map. -->
          <button
            type="button"
            class="tour-tap"
            data-testid="static-map-open-tour"
            [attr.aria-label]="'pages.tourist-tour.RouteItinerary' | translate"
            (click)="openTourMap()"
          ></button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .static-map {
      position: relative;
      width: 100%;
      height: 196px;
      overflow: hidden;
      background: #e3e3e3;
    }
    .tour-tap {
      position: absolute;
      inset: 0;
      z-index: 1;
      width: 100%;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .tour-tap:focus-visible {
      outline: 2px solid #000;
      outline-offset: -4px;
      box-shadow: inset 0 0 0 6px #fff;
    }
    app-mapbox {
      visibility: hidden;
    }
    .static-map--ready app-mapbox {
      visibility: visible;
    }
    /* The marker stands with its bottom centre on this point. */
    .map-point {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 0;
      height: 0;
      z-index: 1;
    }
    /* A circle has no tip: its middle is the place. */
    .map-point--circle {
      top: calc(50% + 25px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StaticMapComponent implements OnInit {
  private readonly language = inject(LanguageService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly place = input<MarkerPlace | null | undefined>(undefined);
  /** "static": a circle marker; anything else a pin. */
  readonly mode = input<string | null | undefined>('detailed');
  readonly touristMode = input(false);
  /** The step's position in its tour, from 0. */
  readonly stepIndex = input<number | null | undefined>(undefined);
  readonly route = input<TourRoute | null | undefined>(undefined);
  /** True: the bare frame, without a map. */
  readonly noMap = input(false);

  /** The borrowed map, once it has arrived. */
  map?: MaplibreMap;
  readonly mapReady = signal(false);
  /** The app's language when the component started. */
  lang = 'fr';

  protected readonly zoom = STATIC_MAP_ZOOM;
  protected readonly style = mapConfig(inject(APP_SETTINGS)).defaultStyle;
  protected readonly options = NON_INTERACTIVE;
  protected readonly decision = computed(() =>
    staticMapDecision({
      place: this.place(),
      mode: this.mode(),
      touristMode: this.touristMode(),
      stepIndex: this.stepIndex(),
      route: this.route(),
      noMap: this.noMap(),
      fallbackName: this.language.instant('pages.static-map.Place'),
    }),
  );

  ngOnInit(): void {
    this.lang = this.language.language() || 'fr';
  }

  onMapLoad(map: MaplibreMap): void {
    this.map = map;
    this.mapReady.set(true);
    const resize = setTimeout(() => this.map?.resize(), STATIC_MAP_RESIZE_DELAY_MS);
    this.destroyRef.onDestroy(() => {
      clearTimeout(resize);
      this.map = undefined;
    });
    if (this.lang !== 'fr') this.utils.translateMapLayers(map);
  }

  /** Opens the tour's map on this step; nothing outside a tour. */
  protected openTourMap(): void {
    const route = this.route();
    if (!this.decision()?.opensTour || !route) return;
    this.nav
      .navigateForward(`tourist-tour/map-tour/${pathSegment(route.id)}`, {
        state: {
          infos: { name: this.language.instant('pages.tourist-tour.RouteItinerary') },
          route,
          index: this.stepIndex(),
        },
      })
      .catch((error) => console.error('[StaticMap] The tour map could not be opened:', describeError(error)));
  }
}
