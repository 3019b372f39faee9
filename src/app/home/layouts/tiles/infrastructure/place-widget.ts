import { DestroyRef, Directive, Injector, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomePageWidgetsService, isMissingPlace } from '../../../../home-engine/home-page-widgets.service';
import { answered, screenRead } from '../../../../core/http/screen-read';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { textKey } from '../../../../core/utils/text-key';
import { refreshedRead } from '../../../../core/http/refreshed-read';
import { PlaceTexts, missingPlaceTexts, placeTexts } from './infrastructure-rules';

/**
 * What the three place skins share: one read when the widget starts,
 * through the one way to read (the home service's shared entry when it
 * holds the place, else one request), then the entries that the service's
 * minute refresh writes for every place tile. A place the back end does not
 * know (404, or no record) is named missing; any other failure is the read's
 * failure, with Retry. A preview of the home settings reads nothing.
 */
@Directive()
export abstract class PlaceWidgetBase {
  protected readonly home = inject(HomepageService);
  /** The widget answers held for the opening, let go of at a Retry. */
  private readonly widgets = inject(HomePageWidgetsService);
  private readonly injector = inject(Injector);

  readonly item = input.required<HomepageTile>();
  readonly userClassFont = input<string | undefined>('');

  protected readonly labelColour = computed(() => safeCssColor(this.item().labelColor));
  protected readonly failedText = textKey('pages.home.widgets.PlaceLoadError');

  /** The opening state in its short form (the hexagon) or its long one. */
  protected abstract readonly short: boolean;
  protected abstract readonly hexagon: boolean;
  /** The preview's texts, or null outside the previews of the home settings. */
  protected abstract sampleTexts(): PlaceTexts | null;
  /** Whether the shared entries are followed while the home page is being edited. */
  protected abstract followsInEditMode(): boolean;

  /** The later answers of the minute refresh. */
  private readonly refreshed = signal<PlaceTexts | null>(null);
  /** The tile's read: the place's texts. */
  protected readonly read = refreshedRead(
    screenRead<PlaceTexts, string>({
      label: 'PlaceWidget',
      params: () => (this.sampleTexts() ? undefined : String(this.item().infrastructureId ?? '')),
      load: (id) => answered(this.placeOf(id)),
      notFound: () => missingPlaceTexts(this.hexagon),
    }),
    this.refreshed,
    () => this.widgets.forgetOpening(),
  );
  /** The texts drawn: a preview's, else the read's answer. */
  protected readonly texts = computed<PlaceTexts>(
    () => this.sampleTexts() ?? this.read.value() ?? { title: '', description: '', icon: '' },
  );
  protected readonly loading = computed(() => !this.sampleTexts() && this.read.state().kind === 'loading');

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    queueMicrotask(() => {
      if (destroyed) return;
      effect(
        () => {
          this.home.itemsTick();
          untracked(() => this.updateFromCache());
        },
        { injector: this.injector },
      );
    });
  }

  private async placeOf(id: string): Promise<PlaceTexts> {
    if (!id) return missingPlaceTexts(this.hexagon);
    const held = this.home.infrastructuresData?.[id];
    if (held) return placeTexts(held);
    try {
      return placeTexts(await this.home.getInfrastructureDetails(id, this.short));
    } catch (error) {
      if (isMissingPlace(error)) return missingPlaceTexts(this.hexagon);
      throw error;
    }
  }

  protected updateFromCache(): void {
    if (this.sampleTexts() || (!this.followsInEditMode() && this.home.editMode)) return;
    const id = this.item().infrastructureId;
    const entry = id === undefined || id === null ? undefined : this.home.infrastructuresData?.[String(id)];
    if (entry) this.refreshed.set(placeTexts(entry));
  }

  protected remove(): void {
    this.home.removeItem(this.item());
  }
}
