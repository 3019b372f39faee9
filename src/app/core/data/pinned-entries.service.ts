import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, concat, defer, from, of, switchMap, tap } from 'rxjs';
import { ClientService } from '../client/client.service';
import { RestService } from '../http/rest.service';
import { RestPageResult } from '../models/rest.model';
import { ProfileService } from '../push/profile.service';
import { CacheService } from '../store/cache.service';
import { pinnedCacheKey, readPinnedReply } from './pinned-entries';

/** How a home asks for the pinned entries. */
export interface PinnedAsk {
  /** The sort order, "ASC" or "DESC". */
  order: string;
  /** Outdated entries too (the classic home), or current ones only (the sliders). */
  outdated: boolean;
}

/**
 * The one request for the town's pinned news and events, which the new
 * home's slider, the custom home's slider and the classic home show:
 * `flux_data/allFromCategories` with the chosen profile, pinned entries only,
 * in the order asked. The stream gives the stored copy first when one is
 * kept, then the network's answer (tried as the REST service tries), then
 * ends; each reader reads the reply by its own rules. The stored copy is
 * keyed by what was asked (`pinnedCacheKey`), so two homes never overwrite
 * each other's; it always comes before the network's answer or failure, and
 * only a readable reply replaces it. Nothing is asked before the stored profile has been read.
 */
@Injectable({ providedIn: 'root' })
export class PinnedEntriesService {
  private readonly rest = inject(RestService);
  private readonly profiles = inject(ProfileService);
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);

  /** The pinned entries' answers: the stored copy (if kept), then the network's. */
  pinnedPages(ask: PinnedAsk): Observable<RestPageResult<unknown>> {
    return defer(async () => {
      await this.profiles.whenRead();
      await this.adoptStoredClientId();
    }).pipe(
      switchMap(() => {
        const profile = this.profiles.userProfile;
        const path = 'flux_data/allFromCategories?' + (profile ? `profile=${encodeURIComponent(profile)}` : '');
        const key = pinnedCacheKey(profile, ask.order, ask.outdated);
        return this.storedThenNetwork(
          key,
          this.rest.getByPageAndLimit<unknown>(path, null, 0, 0, 0, ask.order, ask.outdated, true),
        );
      }),
    );
  }

  /**
   * The copy stored under `key`, always before anything of the network (its
   * answer or its failure), then the network's answer, which replaces the
   * copy only when it is a pinned reply: an unreadable answer (`{}`, a list
   * without entries list) never overwrites the last good one.
   */
  private storedThenNetwork(
    key: string,
    network: Observable<RestPageResult<unknown>>,
  ): Observable<RestPageResult<unknown>> {
    return defer(() => {
      const copy = this.cache.getCache<unknown>(key).catch(() => null);
      return from(copy).pipe(
        switchMap((stored) =>
          concat(
            stored !== null && stored !== undefined
              ? of<RestPageResult<unknown>>({ data: stored, from: 'cache' })
              : EMPTY,
            network.pipe(
              tap((page) => {
                if (page.from === 'api' && readPinnedReply(page.data))
                  this.cache.setCache(key, page.data).catch(() => undefined);
              }),
            ),
          ),
        ),
      );
    });
  }

  /**
   * A build configuration still without a client id takes the stored one:
   * the request names its town by it. Writes the configuration, and only
   * then.
   */
  async adoptStoredClientId(): Promise<void> {
    if (this.client.configClient.clientId) return;
    const stored = await this.cache.getCache<string>('clientId');
    if (typeof stored === 'string' && stored) this.client.updateConfig({ clientId: stored });
  }
}
