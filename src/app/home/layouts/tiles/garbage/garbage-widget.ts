import { DestroyRef, Directive, Injector, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../../../core/client/language.service';
import type { GarbageCollectionService } from '../../../../core/data/garbage-collection.service';
import { HomePageWidgetsService } from '../../../../home-engine/home-page-widgets.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { answered, screenRead } from '../../../../core/http/screen-read';
import { refreshedRead } from '../../../../core/http/refreshed-read';
import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import {
  EMPTY_KEYS,
  GARBAGE_FAILED_KEY,
  GarbageLook,
  GarbageSkin,
  NO_ADDRESS_KEYS,
  addressKey,
  drawableCollections,
  garbageCollections,
} from './garbage-rules';
import { describeError } from '../../../../core/utils/error-text';

/**
 * What the waste skins share: the saved address, and the read of its
 * collections through the one way to read. Without a saved address the
 * tile reads nothing and invites the resident to give one (no failure); a
 * new address is read at once. An address whose answer holds no collection
 * to come is the true empty answer; any other failure is the read's, with
 * Retry (which lets go of the lookup held for the opening, so that it asks
 * afresh). A change of the tiles refreshes a tile that shows collections
 * (the day words move on), keeping them on screen while it asks; a skin that
 * sits still in edit mode does not. The waste service loads with the first
 * tile; the address subscription ends with the tile. A settings-choice
 * sample reads nothing.
 */
@Directive()
export abstract class GarbageWidgetBase {
  protected readonly home = inject(HomepageService);
  /** The widget answers held for the opening, let go of at a Retry. */
  private readonly widgets = inject(HomePageWidgetsService);
  private readonly injector = inject(Injector);

  readonly item = input<HomepageTile | null | undefined>(undefined);
  readonly userClassFont = input<string | null | undefined>('');
  readonly isSettingsChoiceMode = input(false);

  protected readonly service = signal<GarbageCollectionService | null>(null);
  /** The saved address's key: undefined until the waste service has read the store, '' when none is saved. */
  private readonly address = signal<string | undefined>(undefined);

  protected abstract readonly skin: GarbageSkin;
  /** How many of the answer's collections the skin keeps. */
  protected abstract readonly keeps: number;
  /** The list skin sits still in edit mode; the others refresh then too. */
  protected abstract refreshesNow(): boolean;

  /** The read of the collections at the saved address, as a refresh asks it again. */
  private readonly collectionsRead = screenRead<GarbageCollectionItem[], string>({
    label: 'GarbageWidget',
    params: () => (this.isSettingsChoiceMode() ? undefined : this.address() || undefined),
    load: () => answered(this.lookUp()),
    valid: drawableCollections,
  });
  /** The tile's read, whose Retry first lets go of the answers held for the opening. */
  protected readonly read = refreshedRead(this.collectionsRead, signal(null), () => this.widgets.forgetOpening());
  /** The collections drawn, as many as the skin keeps. */
  protected readonly collections = computed(() => (this.read.value() ?? []).slice(0, this.keeps));
  /**
   * What the tile draws: the sample, the "no address" look, the empty words
   * in the tile's own frame (an answer without collections), or its read
   * (loading, collections, failure) through the home tiles' shared look.
   */
  protected readonly look = computed<GarbageLook>(() => {
    if (this.isSettingsChoiceMode()) return 'sample';
    if (this.address() === '') return 'no-address';
    return this.read.state().kind === 'empty' ? 'empty' : 'read';
  });
  protected readonly noAddressText = computed(() => NO_ADDRESS_KEYS[this.skin]);
  protected readonly emptyText = computed(() => EMPTY_KEYS[this.skin]);
  protected readonly failedText = GARBAGE_FAILED_KEY;
  protected readonly background = computed(() => safeCssColor(this.item()?.backgroundColor));
  protected readonly labelColour = computed(() => safeCssColor(this.item()?.labelColor));

  private destroyed = false;

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    let addressWatch: Subscription | null = null;
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      addressWatch?.unsubscribe();
    });
    queueMicrotask(() => {
      if (this.destroyed || this.isSettingsChoiceMode()) return;
      this.wasteService()
        .then((service) => {
          if (!service) return;
          this.address.set(addressKey(service.address));
          addressWatch = service.addressChanged.subscribe(() => this.address.set(addressKey(service.address)));
        })
        .catch((error) => {
          console.error('[GarbageWidget] The waste service could not be loaded:', describeError(error));
          // Without the service the tile cannot read: its read fails, with Retry.
          this.address.set('unknown');
        });
      let first = true;
      effect(
        () => {
          this.home.itemsTick();
          if (first) {
            first = false;
            return;
          }
          untracked(() => this.refresh());
        },
        { injector: this.injector },
      );
    });
  }

  /**
   * Asks again while collections are shown, keeping them on screen (and
   * saying so should the refresh fail). The answers the other tiles hold for
   * the opening stay: a refresh is no Retry.
   */
  private refresh(): void {
    if (this.destroyed || !this.refreshesNow()) return;
    const state = this.read.state().kind;
    if (state === 'answer' || state === 'held') this.collectionsRead.retry();
  }

  private async lookUp(): Promise<GarbageCollectionItem[]> {
    return garbageCollections(await this.home.getGarbageInfos(this.item() ?? {}));
  }

  /** The day text of a collection: "Today", "Tomorrow", the weekday and date, or the honeycomb's "D/MM". */
  protected day(item: GarbageCollectionItem): string {
    return this.service()?.getSchedulesDay(item) ?? '';
  }

  protected slot(item: GarbageCollectionItem): string | undefined {
    return this.service()?.getSchedulesSlot(item);
  }

  protected delete(): void {
    const tile = this.item();
    if (tile) this.home.removeItem(tile);
  }

  /** The waste service, made with the first tile once it has read the saved address; none once the tile is gone. */
  private async wasteService(): Promise<GarbageCollectionService | null> {
    const held = this.service();
    if (held) return held;
    const { GarbageCollectionService } = await import('../../../../core/data/garbage-collection.service');
    if (this.destroyed) return null;
    const service = this.injector.get(GarbageCollectionService);
    await service.initialized;
    if (this.destroyed) return null;
    this.service.set(service);
    return service;
  }
}
