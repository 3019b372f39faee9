import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../../../core/client/language.service';
import type { GarbageCollectionService } from '../../../../core/data/garbage-collection.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { garbageErrorKey, styleColor } from '../tile-rules';
import { describeError } from '../../../../core/utils/error-text';

type GarbageErrorType = 'ADDRESS_MISSING' | 'NO_DATA_FOUND' | 'ERROR';

/**
 * The next waste collection at the user's collection address, in a widget
 * tile of the rounded-squares home. It reloads at each announcement of
 * changed tiles and at each new collection address, but not in edit mode; a
 * failed reload keeps the former collection and shows the error block. In
 * settings-choice mode it shows a sample and asks nothing. The waste service
 * is loaded with the first tile; its address subscription ends with the tile.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-garbage',
  templateUrl: './rounded-square-garbage.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-garbage.component.scss'],
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareGarbageComponent {
  private readonly home = inject(HomepageService);
  private readonly language = inject(LanguageService);
  private readonly injector = inject(Injector);

  readonly item = input<HomepageTile | null>(null);
  readonly editMode = input(false);
  readonly isSettingsChoiceMode = input(false);
  readonly userClassFont = input<string | null>(null);

  readonly loading = signal(true);
  readonly garbageInfos = signal<GarbageCollectionItem | null>(null);
  readonly error = signal<{ type: GarbageErrorType } | null>(null);
  /** The day and slot line of the collection shown. */
  protected readonly line = signal('');
  protected readonly iconColor = computed(() => styleColor(this.item()?.labelColor));
  protected readonly showCollection = computed(() => !!this.garbageInfos() && !this.error());

  private service: GarbageCollectionService | null = null;
  private destroyed = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    let addressWatch: Subscription | null = null;
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      addressWatch?.unsubscribe();
    });
    effect(() => {
      this.home.itemsTick();
      untracked(() => this.refresh());
    });
    this.wasteService()
      .then((service) => {
        if (!service) return;
        addressWatch = service.addressChanged.subscribe(() => this.refresh());
      })
      .catch((error) => console.error('The waste service could not be loaded:', describeError(error)));
    queueMicrotask(() => this.start());
  }

  private refresh(): void {
    this.refreshGarbageData().catch((error) => console.error('Garbage tile not refreshed:', describeError(error)));
  }

  private start(): void {
    if (this.destroyed) return;
    this.loading.set(true);
    if (this.isSettingsChoiceMode()) {
      this.garbageInfos.set({ date: '', nextDates: [], fields: { title: 'Verre' } } as GarbageCollectionItem);
      this.line.set(`${this.language.instant('pages.garbage-collection.Today')} · 06h00 - 12h00`);
      this.loading.set(false);
      return;
    }
    this.loadGarbageData().catch((error) => console.error('Garbage tile not loaded:', describeError(error)));
  }

  async loadGarbageData(): Promise<void> {
    try {
      const answer = await this.home.getGarbageInfos(this.item() ?? {});
      if (this.destroyed) return;
      if (Array.isArray(answer)) {
        const first = answer[0] ?? null;
        this.garbageInfos.set(first);
        this.error.set(first ? null : { type: 'NO_DATA_FOUND' });
        if (first) this.line.set(await this.dayLine(first));
      } else {
        this.error.set({ type: answer?.type ?? 'ERROR' });
      }
    } catch (error) {
      console.error('[RoundedSquareGarbage] The collections could not be had:', describeError(error));
      this.error.set({ type: 'ERROR' });
    } finally {
      this.loading.set(false);
    }
  }

  async refreshGarbageData(): Promise<void> {
    if (this.isSettingsChoiceMode() || this.home.editMode || this.destroyed) return;
    this.error.set(null);
    try {
      const service = await this.wasteService();
      if (!service) return;
      await service.initializeGarbageData(true);
    } catch (error) {
      console.error('[RoundedSquareGarbage] The collections could not be reloaded:', describeError(error));
    }
    await this.loadGarbageData();
  }

  /** The message key of the error block; none without an error. */
  getErrorMessage(): string | null {
    return garbageErrorKey(this.error()?.type);
  }

  deleteItem(): void {
    const item = this.item();
    if (item) this.home.removeItem(item);
  }

  private async dayLine(item: GarbageCollectionItem): Promise<string> {
    const service = await this.wasteService();
    return service ? [service.getSchedulesDay(item), service.getSchedulesSlot(item)].filter(Boolean).join(' · ') : '';
  }

  /** The waste service, loaded with the first tile; none once the tile is gone. */
  private async wasteService(): Promise<GarbageCollectionService | null> {
    if (this.service) return this.service;
    const { GarbageCollectionService } = await import('../../../../core/data/garbage-collection.service');
    if (this.destroyed) return null;
    this.service = this.injector.get(GarbageCollectionService);
    return this.service;
  }
}
