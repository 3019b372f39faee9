import { DestroyRef, Directive, Injector, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../../../core/client/language.service';
import type { GarbageCollectionService } from '../../../../core/data/garbage-collection.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import {
  ADDRESS_RETRY_MS,
  GarbageErrorType,
  GarbageSkin,
  SECOND_LOOK_MS,
  answerError,
  garbageErrorKey,
} from './garbage-rules';
import { describeError } from '../../../../core/utils/error-text';

/**
 * What the three waste skins share: the collections of the saved address,
 * loaded at start (looking again 100 ms later when no address is known
 * yet), 200 ms after creation, at every change of the tiles and at every
 * new address. An error hides the collections held until the next good
 * load. The waste service loads with the first tile; the address
 * subscription and both delays end with the tile, and an answer that comes
 * after it is gone is dropped.
 */
@Directive()
export abstract class GarbageWidgetBase {
  protected readonly home = inject(HomepageService);
  private readonly injector = inject(Injector);

  readonly item = input<HomepageTile | null | undefined>(undefined);
  readonly userClassFont = input<string | null | undefined>('');
  readonly isSettingsChoiceMode = input(false);

  protected readonly collections = signal<GarbageCollectionItem[]>([]);
  protected readonly error = signal<GarbageErrorType | null>(null);
  protected readonly loading = signal(true);
  protected readonly service = signal<GarbageCollectionService | null>(null);
  protected readonly errorKey = computed(() => garbageErrorKey(this.skin, this.error()));
  protected readonly background = computed(() => safeCssColor(this.item()?.backgroundColor));
  protected readonly labelColour = computed(() => safeCssColor(this.item()?.labelColor));

  protected abstract readonly skin: GarbageSkin;
  /** How many of the answer's collections the skin keeps. */
  protected abstract readonly keeps: number;
  /** The list skin sits still in edit mode; the others refresh then too. */
  protected abstract refreshesNow(): boolean;

  private destroyed = false;
  private readonly delays: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    let addressWatch: Subscription | null = null;
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      addressWatch?.unsubscribe();
      for (const delay of this.delays) clearTimeout(delay);
    });
    queueMicrotask(() => {
      if (this.destroyed || this.isSettingsChoiceMode()) return;
      this.later(SECOND_LOOK_MS, () => {
        if (this.addressKnown()) this.refresh();
      });
      effect(
        () => {
          this.home.itemsTick();
          untracked(() => this.refresh());
        },
        { injector: this.injector },
      );
      this.wasteService()
        .then((service) => {
          if (service) addressWatch = service.addressChanged.subscribe(() => this.refresh());
        })
        .catch((error) => console.error('The waste service could not be loaded:', describeError(error)));
      this.start().catch((error) => console.error('Garbage tile not started:', describeError(error)));
    });
  }

  private async start(): Promise<void> {
    await this.wasteService();
    if (this.destroyed) return;
    if (this.addressKnown()) {
      await this.loadGarbageData();
      return;
    }
    this.later(ADDRESS_RETRY_MS, () => {
      if (this.addressKnown()) {
        void this.loadGarbageData();
        return;
      }
      this.error.set('ADDRESS_MISSING');
      this.loading.set(false);
    });
  }

  private later(ms: number, step: () => void): void {
    this.delays.push(
      setTimeout(() => {
        if (!this.destroyed) step();
      }, ms),
    );
  }

  private addressKnown(): boolean {
    return !!this.service()?.address?.name;
  }

  private refresh(): void {
    this.refreshGarbageData().catch((error) =>
      console.error('[GarbageWidget] The collections could not be refreshed:', describeError(error)),
    );
  }

  async refreshGarbageData(): Promise<void> {
    if (this.isSettingsChoiceMode() || this.destroyed || !this.refreshesNow()) return;
    await this.wasteService();
    if (this.destroyed) return;
    if (!this.addressKnown()) {
      this.error.set('ADDRESS_MISSING');
      this.loading.set(false);
      return;
    }
    await this.loadGarbageData();
  }

  async loadGarbageData(): Promise<void> {
    try {
      const answer = await this.home.getGarbageInfos(this.item() ?? {});
      if (this.destroyed) return;
      const error = answerError(answer);
      if (!error && Array.isArray(answer)) this.collections.set(answer.slice(0, this.keeps));
      this.error.set(error);
    } catch (error) {
      console.error('[GarbageWidget] The collections could not be had:', describeError(error));
      if (this.destroyed) return;
      this.error.set('ERROR');
    }
    this.loading.set(false);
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
