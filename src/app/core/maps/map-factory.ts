import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Map as MaplibreMap, MapOptions } from 'maplibre-gl';
import { MapSpriteService, SHARED_SPRITE_PROTOCOL } from './map-sprite.service';
import { MapStyleService } from './map-style.service';
import { mapboxServiceUrl } from './mapbox-url';
import { APP_SETTINGS } from '../settings';
import { textKey } from '../utils/text-key';

/** How a map is made: the renderer's creation options, plus the map-tile service's token. */
export type MapCreationOptions = Omit<MapOptions, 'container'> & { accessToken?: string };

/**
 * Makes the renderer's maps. An injectable of its own so that the pool can be
 * tested without WebGL; the app uses the maplibre-gl one.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(MaplibreMapFactory) })
export abstract class MapFactory {
  /** A new map drawing in `container`; it reports `load` and `error` as the renderer's events. */
  abstract create(container: HTMLElement, options: MapCreationOptions): Promise<MaplibreMap>;
}

type Maplibre = typeof import('maplibre-gl');

/** The renderer's own names of its controls and parts, each from a text key, so that they follow the app's language. */
const CONTROL_NAMES: Readonly<Record<string, string>> = {
  'Map.Title': textKey('components.map-controls.Map'),
  'AttributionControl.ToggleAttribution': textKey('components.map-controls.ToggleAttribution'),
  'AttributionControl.MapFeedback': textKey('components.map-controls.MapFeedback'),
  'GeolocateControl.FindMyLocation': textKey('components.map-controls.FindMyLocation'),
  'GeolocateControl.LocationNotAvailable': textKey('components.map-controls.LocationNotAvailable'),
  'NavigationControl.ZoomIn': textKey('components.map-controls.ZoomIn'),
  'NavigationControl.ZoomOut': textKey('components.map-controls.ZoomOut'),
  'NavigationControl.ResetBearing': textKey('components.map-controls.ResetBearing'),
  'FullscreenControl.Enter': textKey('components.map-controls.FullscreenEnter'),
  'FullscreenControl.Exit': textKey('components.map-controls.FullscreenExit'),
  'LogoControl.Title': textKey('components.map-controls.Logo'),
  'Marker.Title': textKey('components.map-controls.Marker'),
  'Popup.Close': textKey('components.map-controls.PopupClose'),
  'CooperativeGesturesHandler.MobileHelpText': textKey('components.map-controls.TwoFingers'),
};

/** What the factory touches of a live map to name its parts again (the renderer keeps its names there). */
type NamedMap = MaplibreMap & { _locale?: Record<string, string>; _removed?: boolean };

const STYLESHEET_ID = 'maplibre-gl-css';
/** Copied from the renderer's package by the build's assets. */
const STYLESHEET_HREF = 'assets/lib/maplibre-gl.css';

/**
 * maplibre-gl maps. The library and its style sheet are fetched with the first
 * map, not with the first screen, and then kept. Maps are made outside
 * Angular's zone, so their animation frames and tile loads do not run change
 * detection; listeners that change what a screen shows must re-enter the
 * zone. mapbox:// addresses are sent to the configured map-tile service with
 * the token of the options; other addresses go out unchanged. A style given
 * by its address is fetched once for every map (`MapStyleService`), and so
 * are its sprite files (`MapSpriteService`, through an address scheme of
 * its own that the library is taught with the first map). The renderer's
 * names of its controls come from the app's texts and follow a change of
 * language.
 */
@Injectable({ providedIn: 'root' })
export class MaplibreMapFactory extends MapFactory {
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  private readonly styles = inject(MapStyleService);
  private readonly sprites = inject(MapSpriteService);
  private readonly translate = inject(TranslateService);
  private library?: Promise<Maplibre>;
  private stylesheet?: Promise<void>;
  /** The maps made so far, named again at each change of language (the pool keeps some for the app's life). */
  private readonly made = new Set<WeakRef<NamedMap>>();

  constructor() {
    super();
    // The factory lives as long as the app: this never needs releasing.
    this.translate.onLangChange.subscribe(() => this.renameControls());
  }

  /** The renderer's names in the language in use; a name without a text keeps the renderer's own. */
  private locale(): Record<string, string> {
    const names: Record<string, string> = {};
    for (const [name, key] of Object.entries(CONTROL_NAMES)) {
      const text = this.translate.instant(key);
      if (typeof text === 'string' && text && text !== key) names[name] = text;
    }
    return names;
  }

  /**
   * Gives every live map the names of the language in use: controls added
   * later read them from the map, and the parts already drawn (the map
   * itself, the attribution and location buttons) are named again here.
   */
  private renameControls(): void {
    const names = this.locale();
    for (const ref of this.made) {
      const map = ref.deref();
      if (!map || map._removed) {
        this.made.delete(ref);
        continue;
      }
      if (map._locale) Object.assign(map._locale, names);
      const container = map.getContainer();
      const name = (part: string, key: string) =>
        container.querySelectorAll(part).forEach((element) => {
          if (!names[key]) return;
          element.setAttribute('aria-label', names[key]);
          element.setAttribute('title', names[key]);
        });
      if (names['Map.Title']) map.getCanvas().setAttribute('aria-label', names['Map.Title']);
      name('.maplibregl-ctrl-attrib-button', 'AttributionControl.ToggleAttribution');
      name('.maplibregl-ctrl-geolocate:disabled', 'GeolocateControl.LocationNotAvailable');
      name('.maplibregl-ctrl-geolocate:not(:disabled)', 'GeolocateControl.FindMyLocation');
      name('.maplibregl-ctrl-zoom-in', 'NavigationControl.ZoomIn');
      name('.maplibregl-ctrl-zoom-out', 'NavigationControl.ZoomOut');
    }
  }

  async create(container: HTMLElement, options: MapCreationOptions): Promise<MaplibreMap> {
    // The package is a UMD bundle: the bundler hands it over as the default export.
    this.library ??= import('maplibre-gl').then((module) => {
      const library = (module as Maplibre & { default?: Maplibre }).default ?? module;
      library.addProtocol(SHARED_SPRITE_PROTOCOL, (request) => this.sprites.load(request));
      return library;
    });
    const { accessToken = '', ...rendererOptions } = options;
    const [{ Map }, style] = await Promise.all([
      this.library,
      this.styles.resolve(rendererOptions.style, accessToken),
      this.addStylesheet(),
    ]);
    const apiBase = this.settings.mapbox.apiBase;
    const map = this.zone.runOutsideAngular(
      () =>
        new Map({
          ...rendererOptions,
          ...(style === undefined ? {} : { style: style as MapOptions['style'] }),
          locale: { ...this.locale(), ...(rendererOptions.locale as Record<string, string> | undefined) },
          container,
          transformRequest: (url, resourceType) => {
            const address = mapboxServiceUrl(url, apiBase, accessToken);
            const sprite = resourceType === 'SpriteJSON' || resourceType === 'SpriteImage';
            return { url: sprite ? this.sprites.sharedAddress(address) : address };
          },
        }),
    );
    this.made.add(new WeakRef(map as NamedMap));
    return map;
  }

  /** Settles once the sheet has loaded or failed: a map without it still draws, only its controls look bare. */
  private addStylesheet(): Promise<void> {
    this.stylesheet ??= new Promise<void>((resolve) => {
      if (this.document.getElementById(STYLESHEET_ID)) return resolve();
      const link = this.document.createElement('link');
      link.id = STYLESHEET_ID;
      link.rel = 'stylesheet';
      link.href = STYLESHEET_HREF;
      link.onload = () => resolve();
      link.onerror = () => {
        console.error(`The map style sheet ${STYLESHEET_HREF} did not load.`);
        resolve();
      };
      this.document.head.appendChild(link);
    });
    return this.stylesheet;
  }
}
