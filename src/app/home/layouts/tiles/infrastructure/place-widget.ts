import { DestroyRef, Directive, Injector, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { isMissingPlace } from '../../../../home-engine/home-page-widgets.service';
import { describeError } from '../../../../core/utils/error-text';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { PLACE_FAILED, PlaceTexts, missingPlaceTexts, placeTexts } from './infrastructure-rules';

/**
 * What the three place skins share: one load when the widget starts (the
 * home service's shared entry when it holds the place, else one request),
 * then the entries that the service's minute refresh writes for every place
 * tile. A failed load shows the error texts until a refresh holds the place.
 */
@Directive()
export abstract class PlaceWidgetBase {
  protected readonly home = inject(HomepageService);
  private readonly injector = inject(Injector);
  private destroyed = false;

  readonly item = input.required<HomepageTile>();
  readonly userClassFont = input<string | undefined>('');

  protected readonly texts = signal<PlaceTexts>({ title: '', description: '', icon: '' });
  protected readonly loading = signal(true);
  protected readonly labelColour = computed(() => safeCssColor(this.item().labelColor));

  /** The opening state in its short form (the hexagon) or its long one. */
  protected abstract readonly short: boolean;
  protected abstract readonly hexagon: boolean;
  /** The preview's texts, or null outside the previews of the home settings. */
  protected abstract sampleTexts(): PlaceTexts | null;
  /** Whether the shared entries are followed while the home page is being edited. */
  protected abstract followsInEditMode(): boolean;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    queueMicrotask(() => {
      if (this.destroyed) return;
      void this.load();
      effect(
        () => {
          this.home.itemsTick();
          untracked(() => this.updateFromCache());
        },
        { injector: this.injector },
      );
    });
  }

  private async load(): Promise<void> {
    const sample = this.sampleTexts();
    if (sample) {
      this.texts.set(sample);
      this.loading.set(false);
      return;
    }
    const id = this.item().infrastructureId;
    if (id === undefined || id === null || id === '') {
      this.texts.set(missingPlaceTexts(this.hexagon));
      this.loading.set(false);
      return;
    }
    const held = this.home.infrastructuresData?.[String(id)];
    if (held) {
      this.texts.set(placeTexts(held));
      this.loading.set(false);
      return;
    }
    try {
      const data = await this.home.getInfrastructureDetails(String(id), this.short);
      if (!this.destroyed) this.texts.set(placeTexts(data));
    } catch (error) {
      console.error(`[PlaceWidget] Place ${String(id)} not had:`, describeError(error));
      // A place the back end does not know is named missing; any other failure says it could not be loaded.
      if (!this.destroyed)
        this.texts.set(isMissingPlace(error) ? missingPlaceTexts(this.hexagon) : { ...PLACE_FAILED });
    }
    if (!this.destroyed) this.loading.set(false);
  }

  protected updateFromCache(): void {
    if (this.sampleTexts() || (!this.followsInEditMode() && this.home.editMode)) return;
    const id = this.item().infrastructureId;
    const entry = id === undefined || id === null ? undefined : this.home.infrastructuresData?.[String(id)];
    if (!entry) return;
    this.texts.set(placeTexts(entry));
    if (!this.hexagon) this.loading.set(false);
  }

  protected remove(): void {
    this.home.removeItem(this.item());
  }
}
