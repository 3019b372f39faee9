import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { joinUrl, pathSegment } from '../http/api-url';
import { PageLocation } from '../start/page-location';
import { storedLanguage } from '../store/stored-values';

/** A client's home page of the new home, as the back end sends it. */
export interface HomepageRecord {
  type?: string;
  tiles?: unknown[];
  [key: string]: unknown;
}

/**
 * The client's new home page. `init` asks the server once and keeps what it
 * got until `forceServerCheck` makes the next `init` ask again; when the
 * server fails, the stored "homepageCache" stands in.
 */
@Injectable({ providedIn: 'root' })
export class HomepageService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly location = inject(PageLocation);

  homepage: HomepageRecord | null = null;
  editMode = false;
  private loading: Promise<void> | null = null;

  /** True in the back office's home-page preview. */
  get isPreviewMode(): boolean {
    return this.location.queryParam('preview') === 'true' || !!this.client.configClient.iframeConfig.preview.enabled;
  }

  /** Forgets the home page held, so that the next `init` asks the server. */
  forceServerCheck(): void {
    this.loading = null;
    this.homepage = null;
  }

  /** After a change of profile: the user's changes of the home page are dropped, and the next `init` asks the server. */
  async resetCacheOnProfileOrEpciChange(): Promise<void> {
    await this.cache.setCache('removedDefaultItems', []);
    await this.cache.setCache('homepagePreviousState', { visibleTileIds: [], allServerTileIds: [] });
    await this.cache.setCache('homepageCache', null);
    this.forceServerCheck();
  }

  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    await this.client.isClientReady();
    const id = this.client.clientInfos.id;
    const lang = await storedLanguage(this.cache);
    const url = joinUrl(this.client.getApiV3BaseUrl(), `clients/${pathSegment(id)}/home-pages`);
    try {
      this.homepage = await firstValueFrom(
        this.http.get<HomepageRecord>(url, { headers: new HttpHeaders({ version: '1', lang }) }),
      );
      this.cache.setCache('homepageCache', this.homepage).catch(() => undefined);
    } catch (error) {
      console.warn('[HomepageService] The home page could not be loaded; the stored one is used.', error);
      this.homepage = await this.cache.getCache<HomepageRecord>('homepageCache');
    }
  }
}
