import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { safeCssColor } from '../../../../core/utils/colors';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { SharedModule } from '../../../../shared/shared.module';
import { GarbageWidgetBase } from './garbage-widget';
import { capitalise, isSameDay, wasteName } from './garbage-rules';

/** The next waste collection at the saved address as a line of the list: day and slot, then the waste kind. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the list places it by
  selector: 'item-list-garbage',
  imports: [SharedModule, TranslateModule, ButtonDeleteModule],
  template: `
    <button
      type="button"
      class="line"
      data-testid="list-garbage"
      [attr.data-state]="state()"
      [style.background-color]="background()"
      [@.disabled]="editMode()"
      @fade
    >
      <span class="icon-box" [style.color]="iconColour()" [style.border-color]="iconColour()">
        <i class="glyph orbenza-sign-recycle" aria-hidden="true"></i>
      </span>
      <span class="texts" [style.color]="labelColour()">
        @if (state() === 'collection') {
          @let held = collection()!;
          <span class="label" data-testid="garbage-day"
            ><span [class.--same-day]="sameDay()">{{ dayText(held) }}</span>
            @if (slot(held); as hours) {
              <span class="slot"> - {{ hours }}</span>
            }
          </span>
          @if (name(); as kind) {
            <span class="description" data-testid="garbage-name">{{ kind }}</span>
          }
        } @else {
          <span class="label">{{ 'pages.garbage-collection.Title' | translate }}</span>
          <span class="description" data-testid="garbage-error" [attr.data-key]="errorKey()">{{
            errorKey() ? (errorKey()! | translate) : ''
          }}</span>
        }
      </span>
    </button>
    @if (editMode()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
  `,
  styleUrl: './line-garbage.scss',
  animations: listAnimations,
  host: { '[class.editing]': 'editMode()', '[class]': 'userClassFont()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListGarbageComponent extends GarbageWidgetBase {
  readonly editMode = input(false);

  protected readonly skin = 'list';
  protected readonly keeps = 1;
  protected readonly collection = computed(() => this.collections()[0]);
  protected readonly name = computed(() => wasteName(this.collection()));
  protected readonly sameDay = computed(() => isSameDay(this.collection()?.date, new Date()));
  protected readonly state = computed(() =>
    this.collection() && !this.error() && !this.loading() ? 'collection' : 'none',
  );
  protected readonly iconColour = computed(() =>
    safeCssColor(this.item()?.id ? this.item()?.iconColor : this.item()?.labelColor),
  );

  protected refreshesNow(): boolean {
    return !this.editMode() && !this.home.editMode;
  }

  protected dayText(item: Parameters<GarbageWidgetBase['day']>[0]): string {
    return capitalise(this.day(item));
  }
}
