import { Injectable } from '@angular/core';

type Maplibre = typeof import('maplibre-gl');

/**
 * The map renderer's classes that the place map builds itself (markers, the
 * geolocate control). The library is the one the pooled maps already use, so
 * asking for it once a map has arrived costs no new download; an injectable
 * of its own so that the place map can be tested over a fake map.
 */
@Injectable({ providedIn: 'root' })
export class PlaceMapRenderer {
  private library?: Promise<Maplibre>;

  load(): Promise<Maplibre> {
    // The package is a UMD bundle: the bundler hands it over as the default export.
    this.library ??= import('maplibre-gl').then(
      (module) => (module as Maplibre & { default?: Maplibre }).default ?? module,
    );
    return this.library;
  }
}
