import { Injectable, inject } from '@angular/core';
import { CacheService } from '../core/store/cache.service';
import { ClientService } from '../core/client/client.service';
import { isRecord } from '../core/utils/is-record';
import {
  HomepageCache,
  HomepagePreviousState,
  HomepageRecord,
  HomepageTile,
  PatchworkCustomization,
} from '../core/models/homepage.model';
import { deepCopy, serverIdsOf, listOf, stringList } from './homepage-tiles';
import { HomepageState } from './homepage-state';
import { describeError } from '../core/utils/error-text';

export const EMPTY_PREVIOUS_STATE: HomepagePreviousState = { visibleTileIds: [], allServerTileIds: [] };

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: store.
 *
 * The home page's records in the persistent store: the user's list
 * ("homepageCache"), the merge state ("homepagePreviousState"), the removals
 * ("removedDefaultItems") and the patchwork's own state. Writes go out one
 * after another, in the order they were made, each with the value of the
 * moment it was made; reads wait for the writes queued before them. A failed
 * write rejects its caller and does not hold up the next one.
 */
@Injectable({ providedIn: 'root' })
export class HomepageStore {
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly state = inject(HomepageState);
  private writes: Promise<void> = Promise.resolve();

  /** Writes "homepageCache" for the loaded client; `userModified` left out when not given. */
  saveHomepageCache(
    items: HomepageTile[],
    record: Pick<HomepageRecord, 'resetHash' | 'type'> | null | undefined,
    userModified?: boolean,
  ): Promise<void> {
    const value: HomepageCache = {
      items,
      resetHash: record?.resetHash,
      type: record?.type,
      clientId: this.client.clientInfos.id,
    };
    if (userModified !== undefined) value.userModified = userModified;
    return this.persist('homepageCache', value);
  }

  updatePreviousState(visible: HomepageTile[], all: HomepageTile[] | string[]): Promise<void> {
    const allIds =
      Array.isArray(all) && typeof all[0] === 'string' ? (all as string[]) : serverIdsOf(listOf(all as HomepageTile[]));
    return this.persist('homepagePreviousState', {
      visibleTileIds: serverIdsOf(listOf(visible)),
      allServerTileIds: allIds,
    });
  }

  clearPreviousState(): Promise<void> {
    return this.persist('homepagePreviousState', EMPTY_PREVIOUS_STATE);
  }

  readPreviousState(): Promise<HomepagePreviousState | null> {
    return this.read<HomepagePreviousState>('homepagePreviousState').then((state) =>
      isRecord(state)
        ? { visibleTileIds: stringList(state.visibleTileIds), allServerTileIds: stringList(state.allServerTileIds) }
        : null,
    );
  }

  isValidCache(cached: HomepageCache | null | undefined): boolean {
    return isRecord(cached) && !!cached.clientId && cached.clientId === this.client.clientInfos.id;
  }

  /** Stores the removals held in the state. */
  storeRemoved(): Promise<void> {
    return this.persist('removedDefaultItems', this.state.removed());
  }

  async savePatchworkCustomizationState(state: PatchworkCustomization): Promise<void> {
    try {
      await this.persist('patchworkUserCustomization', state);
    } catch (error) {
      console.error('Error saving patchwork customization state:', describeError(error));
    }
  }

  async loadPatchworkCustomizationState(): Promise<PatchworkCustomization | null> {
    try {
      return await this.read<PatchworkCustomization>('patchworkUserCustomization');
    } catch (error) {
      console.error('Error loading patchwork customization state:', describeError(error));
      return null;
    }
  }

  /** Queues a write with the value as it is now; writes go out in the order they were made. */
  persist(key: string, value: unknown): Promise<void> {
    const snapshot = deepCopy(value);
    const write = this.writes.then(() => this.cache.setCache(key, snapshot));
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** Reads a key once the writes queued before are done. */
  async read<T>(key: string): Promise<T | null> {
    await this.writes;
    return this.cache.getCache<T>(key);
  }
}
