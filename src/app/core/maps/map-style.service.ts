import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { StyleSpecification } from 'maplibre-gl';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../settings';
import { describeError } from '../utils/error-text';
import { mapboxServiceUrl } from './mapbox-url';

/**
 * The map styles the maps are made with, each asked once: maps made at the
 * same moment (the pool's) or later share the style record of an address
 * instead of each fetching it. mapbox:// addresses go to the map-tile service
 * with the token, as the renderer's own requests do. A style that cannot be
 * had is not kept: the map is then given the address itself, so that it
 * reports its error as before, and the next map asks again. Each map gets
 * its own copy, since the renderer may change what it is given.
 */
@Injectable({ providedIn: 'root' })
export class MapStyleService {
  private readonly http = inject(HttpClient);
  private readonly apiBase = inject(APP_SETTINGS).mapbox.apiBase;
  private readonly styles = new Map<string, Promise<StyleSpecification | null>>();

  /** The style record of `style` when it is an address, else `style` as given. */
  async resolve<T>(style: T | string, accessToken: string): Promise<T | string | StyleSpecification> {
    if (typeof style !== 'string' || !style) return style;
    const key = `${style}|${accessToken}`;
    let loading = this.styles.get(key);
    if (!loading) {
      loading = firstValueFrom(this.http.get<StyleSpecification>(mapboxServiceUrl(style, this.apiBase, accessToken)))
        .then((record) => (record && typeof record === 'object' && !Array.isArray(record) ? record : null))
        .catch((error: unknown) => {
          console.error(`The map style ${style} could not be had:`, describeError(error));
          return null;
        });
      this.styles.set(key, loading);
      void loading.then((record) => {
        if (!record && this.styles.get(key) === loading) this.styles.delete(key);
      });
    }
    const record = await loading;
    return record ? structuredClone(record) : style;
  }
}
