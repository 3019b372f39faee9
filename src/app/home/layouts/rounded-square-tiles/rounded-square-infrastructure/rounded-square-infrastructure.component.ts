import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile, InfrastructureWidgetData } from '../../../../core/models/homepage.model';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { isLargeFont } from '../../home-rounded-squares/rounded-squares-rules';
import { PLACE_FAILED, PLACE_NOT_FOUND, PLACE_SAMPLE, PlaceTexts, styleColor } from '../tile-rules';
import { describeError } from '../../../../core/utils/error-text';
import { isMissingPlace } from '../../../../home-engine/home-page-widgets.service';

/**
 * One place with its opening state, in a widget tile of the rounded-squares
 * home. Its texts follow the home page's shared place data, which the
 * opening-hours timer refreshes each minute; until the first answer it shows
 * a loading look, and "Erreur" only once the place could not be had.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-infrastructure',
  templateUrl: './rounded-square-infrastructure.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-infrastructure.component.scss'],
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareInfrastructureComponent {
  private readonly home = inject(HomepageService);

  readonly item = input<HomepageTile | null>(null);
  readonly editMode = input(false);
  readonly isSettingsChoiceMode = input(false);
  readonly userClassFont = input<string | null>(null);

  readonly loading = signal(true);
  readonly infrastructureTitle = signal('');
  readonly infrastructureDescription = signal('');
  readonly infrastructureIcon = signal('orbenza-store');
  protected readonly iconColor = computed(() => styleColor(this.item()?.labelColor));
  protected readonly known = computed(() => !!(this.infrastructureTitle() || this.infrastructureDescription()));
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    effect(() => {
      this.home.itemsTick();
      untracked(() => this.updateFromCache());
    });
    queueMicrotask(() => this.start());
  }

  private start(): void {
    if (this.destroyed) return;
    this.loading.set(true);
    const id = this.item()?.infrastructureId;
    if (!id) return this.show(PLACE_NOT_FOUND);
    if (this.isSettingsChoiceMode()) return this.show(PLACE_SAMPLE);
    this.loadInfrastructureDetails().catch((error) =>
      console.error('[RoundedSquarePlace] Place tile not loaded:', describeError(error)),
    );
  }

  /** Takes the place's texts from the shared place data when it holds them. */
  updateFromCache(): boolean {
    const id = this.item()?.infrastructureId;
    const data = id ? this.home.infrastructuresData[String(id)] : undefined;
    if (!data || this.isSettingsChoiceMode()) return false;
    this.take(data);
    return true;
  }

  async loadInfrastructureDetails(): Promise<void> {
    if (this.updateFromCache()) {
      this.loading.set(false);
      return;
    }
    try {
      const id = String(this.item()?.infrastructureId);
      const details = await this.home.getInfrastructureDetails(id, isLargeFont(this.userClassFont()));
      if (!this.destroyed) this.take(details);
    } catch (error) {
      console.error(`[RoundedSquarePlace] Place ${this.item()?.infrastructureId} not had:`, describeError(error));
      this.show(isMissingPlace(error) ? PLACE_NOT_FOUND : PLACE_FAILED);
    } finally {
      this.loading.set(false);
    }
  }

  deleteItem(): void {
    const item = this.item();
    if (item) this.home.removeItem(item);
  }

  private take(data: InfrastructureWidgetData): void {
    this.infrastructureTitle.set(data.infrastructureTitle ?? '');
    this.infrastructureDescription.set(data.infrastructureDescription ?? '');
    this.infrastructureIcon.set(data.icon || 'orbenza-store');
  }

  private show(texts: PlaceTexts): void {
    this.infrastructureTitle.set(texts.title);
    this.infrastructureDescription.set(texts.description);
    this.infrastructureIcon.set(texts.icon);
    this.loading.set(false);
  }
}
