import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { LanguageService } from '../../../core/client/language.service';
import { GarbageCollectionService } from '../../../core/data/garbage-collection.service';
import { GarbageCollectionItem, GarbageType } from '../../../core/models/garbage.model';
import { capitalised, isSameCalendarDay, rgbColorOf } from '../gc-rules';

type CardItem = Partial<GarbageCollectionItem> & Partial<GarbageType>;
type TextField = 'description' | 'allowedGarbages' | 'forbiddenGarbages';

let nextId = 0;

/**
 * The waste card: a coming or past collection (opens its details), the
 * sorting-guide shortcut (opens the guide), a kind of waste in the guide
 * (folds and unfolds its texts) or the head of the details page (static).
 * The colour comes from the item only once checked as "#RRGGBB"; outside
 * texts go through the app's sanitiser.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the waste feature's pieces share the "gc-" names
  selector: 'gc-button',
  templateUrl: './gc-button.component.html',
  styleUrls: ['./gc-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    '[class.expired]': 'expired()',
    '[class.guide]': 'isGuide()',
    '[style.--gc-color]': 'rgbColor()',
  },
})
export class GcButtonComponent {
  private readonly nav = inject(NavController);
  private readonly garbage = inject(GarbageCollectionService);
  private readonly language = inject(LanguageService);

  readonly item = input<CardItem | null | undefined>(undefined);
  readonly isGuide = input(false);
  readonly expandable = input(false);
  // eslint-disable-next-line @angular-eslint/no-input-rename -- `static` is the name hosts use, not a usable member name
  readonly isStatic = input(false, { alias: 'static' });
  readonly expired = input(false);

  readonly expanded = signal(false);
  protected readonly bodyId = `gc-button-body-${nextId++}`;

  /** The guide card's item is its own: only its title. */
  protected readonly shown = computed<CardItem>(() =>
    this.isGuide()
      ? { fields: { title: this.language.instant('pages.garbage-collection.Guide') }, date: '' }
      : (this.item() ?? {}),
  );
  protected readonly title = computed(() => String(this.shown().fields?.title ?? ''));
  protected readonly rgbColor = computed(() => rgbColorOf(this.shown().color));
  readonly isSameDay = computed(() => isSameCalendarDay(this.shown().date));
  protected readonly iconClass = computed(() => {
    if (this.isGuide()) return 'fa-solid fa-recycle';
    const icon = this.shown().icon;
    return typeof icon === 'string' && /^[\w-]+$/.test(icon) ? `orbenza-${icon}` : 'orbenza-trash';
  });
  protected readonly hasSchedule = computed(() => !this.expandable() && !this.isGuide() && !this.isStatic());
  protected readonly day = computed(() => {
    const item = this.shown();
    return typeof item.date === 'string' && item.date
      ? capitalised(this.garbage.getSchedulesDay({ date: item.date }))
      : '';
  });
  protected readonly slot = computed(() => this.garbage.getSchedulesSlot({ slot: this.shown().slot }) ?? '');

  /** A field's outside HTML, for the sanitising pipe. */
  getSafeHtml(field: TextField): string {
    const value = this.shown().fields?.[field];
    return typeof value === 'string' ? value : '';
  }

  buttonClicked(): void {
    if (this.expandable()) {
      this.expanded.update((open) => !open);
      return;
    }
    if (this.isStatic()) return;
    if (this.isGuide()) {
      this.nav.navigateForward('/garbage-collection/guide').catch(() => undefined);
      return;
    }
    this.nav.navigateForward('/garbage-collection/details', { state: { item: this.item() } }).catch(() => undefined);
  }
}
