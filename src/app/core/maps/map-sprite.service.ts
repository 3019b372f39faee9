import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../utils/error-text';

/** The address scheme under which the maps ask for sprite files, so that they are served from here. */
export const SHARED_SPRITE_PROTOCOL = 'obz-sprite';
const PREFIX = `${SHARED_SPRITE_PROTOCOL}://`;

/** What the renderer hands a loader of its own address scheme, and what it takes back. */
export interface SpriteRequest {
  url: string;
  type?: string;
}
export interface SpriteResponse {
  data: unknown;
}

/**
 * The sprite files (icon index and sheet) of the map styles, each fetched
 * once for every map: the pooled maps are made at the same moment and each
 * would ask for the same two files. The renderer is given the files'
 * addresses under `SHARED_SPRITE_PROTOCOL` (see `sharedAddress`) and reads
 * them through `load`. A file that could not be had is not kept: the map
 * reports its error as for any sprite, and the next map asks again. Each map
 * gets its own copy, since the renderer may change what it is given.
 */
@Injectable({ providedIn: 'root' })
export class MapSpriteService {
  private readonly http = inject(HttpClient);
  private readonly files = new Map<string, Promise<ArrayBuffer>>();

  /** The address the renderer is given for the sprite file at `address`. */
  sharedAddress(address: string): string {
    return PREFIX + encodeURIComponent(address);
  }

  /** The renderer's loader for `sharedAddress` addresses: the index as a record, the sheet as bytes. */
  async load(request: SpriteRequest): Promise<SpriteResponse> {
    const address = decodeURIComponent(request.url.slice(PREFIX.length));
    const bytes = await this.file(address);
    if (request.type === 'json') return { data: JSON.parse(new TextDecoder().decode(bytes)) as unknown };
    return { data: bytes.slice(0) };
  }

  private file(address: string): Promise<ArrayBuffer> {
    let loading = this.files.get(address);
    if (!loading) {
      loading = firstValueFrom(this.http.get(address, { responseType: 'arraybuffer' })).catch((error: unknown) => {
        if (this.files.get(address) === loading) this.files.delete(address);
        throw new Error(`The map sprite file could not be had: ${describeError(error)}`);
      });
      this.files.set(address, loading);
    }
    return loading;
  }
}
