import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import type { Map as MaplibreMap, MapOptions } from 'maplibre-gl';
import { MapSpriteService, SHARED_SPRITE_PROTOCOL } from './map-sprite.service';
import { MapStyleService } from './map-style.service';
import { mapboxServiceUrl } from './mapbox-url';
import { APP_SETTINGS } from '../settings';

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
 * its own that the library is taught with the first map).
 */
@Injectable({ providedIn: 'root' })
export class MaplibreMapFactory extends MapFactory {
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  private readonly styles = inject(MapStyleService);
  private readonly sprites = inject(MapSpriteService);
  private library?: Promise<Maplibre>;
  private stylesheet?: Promise<void>;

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
    return this.zone.runOutsideAngular(
      () =>
        new Map({
          ...rendererOptions,
          ...(style === undefined ? {} : { style: style as MapOptions['style'] }),
          container,
          transformRequest: (url, resourceType) => {
            const address = mapboxServiceUrl(url, apiBase, accessToken);
            const sprite = resourceType === 'SpriteJSON' || resourceType === 'SpriteImage';
            return { url: sprite ? this.sprites.sharedAddress(address) : address };
          },
        }),
    );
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
