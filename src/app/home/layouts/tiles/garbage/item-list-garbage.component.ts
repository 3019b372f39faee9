/*
 * Draws one list line from what the base class holds about the tile's waste collections. look()
 * picks the branch: the no-address and empty looks both fill the shared `line` template with a
 * translation key and a state, while every other look goes through the shared read frame, which
 * draws the first collection once the read has answered. The colours and the delete button are
 * common to these branches, and the methods below only turn a collection into the words and the
 * mark that the template shows.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { safeCssColor } from '../../../../core/utils/colors';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { SharedModule } from '../../../../shared/shared.module';
import { ReadAnswerDirective, ReadStateComponent } from '../../../../shared/read-state/read-state.component';
import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { GarbageWidgetBase } from './garbage-widget';
import { capitalise, isSameDay, wasteName } from './garbage-rules';

/**
 * The next waste collection at the saved address as a line of the list: day
 * and slot, then the waste kind. Without a saved address the line invites
 * the resident to give one, and for an address without collections to come
 * it says there is none; its read's loading and failed looks are the home
 * tiles' shared ones, with Retry.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the list places it by
  selector: 'item-list-garbage',
  imports: [SharedModule, TranslateModule, ButtonDeleteModule, ReadStateComponent, ReadAnswerDirective],
  template: `
    @if (look() === 'no-address') {
      <ng-container
        *ngTemplateOutlet="line; context: { $implicit: noAddressText(), state: 'no-address' }"
      ></ng-container>
    } @else if (look() === 'empty') {
      <ng-container *ngTemplateOutlet="line; context: { $implicit: emptyText(), state: 'empty' }"></ng-container>
    } @else {
      <obz-read-state [read]="read" [compact]="true" loadingHeight="64px" testId="widget" [failedText]="failedText">
        <ng-template [obzReadAnswer]="read">
          @let held = collections()[0];
          @if (held) {
            <button
              type="button"
              class="line"
              data-testid="list-garbage"
              data-state="collection"
              [style.background-color]="background()"
              [@.disabled]="editMode()"
              @fade
            >
              <span class="icon-box" [style.color]="iconColour()" [style.border-color]="iconColour()">
                <i class="glyph orbenza-sign-recycle" aria-hidden="true"></i>
              </span>
              <span class="texts" [style.color]="labelColour()">
                <span class="label" data-testid="garbage-day"
                  ><span [class.--same-day]="isToday(held)">{{ dayText(held) }}</span>
                  @if (slot(held); as hours) {
                    <span class="slot"> - {{ hours }}</span>
                  }
                </span>
                @if (nameOf(held); as kind) {
                  <span class="description" data-testid="garbage-name">{{ kind }}</span>
                }
              </span>
            </button>
          }
        </ng-template>
      </obz-read-state>
    }
    <ng-template #line let-words let-state="state">
      <button
        type="button"
        class="line"
        [attr.data-testid]="state === 'empty' ? 'widget-empty' : 'list-garbage'"
        [attr.data-state]="state"
        [style.background-color]="background()"
      >
        <span class="icon-box" [style.color]="iconColour()" [style.border-color]="iconColour()">
          <i class="glyph orbenza-sign-recycle" aria-hidden="true"></i>
        </span>
        <span class="texts" [style.color]="labelColour()">
          <span class="label">{{ 'pages.garbage-collection.Title' | translate }}</span>
          <span class="description" data-testid="garbage-words" [attr.data-key]="words">{{ words | translate }}</span>
        </span>
      </button>
    </ng-template>
    @if (editMode()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
  `,
  styleUrl: './line-garbage.scss',
  animations: listAnimations,
  host: {
    '[attr.data-tile-id]': 'item()?._id',
    '[class.editing]': 'editMode()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListGarbageComponent extends GarbageWidgetBase {
  /**
   * Beyond showing the delete button and the editing class, this switches off the animations of
   * the collection button, so it does not fade in while the list is being edited.
   */
  readonly editMode = input(false);

  protected readonly skin = 'list';
  /**
   * The template draws collections()[0] alone, so a larger number here would not put more on the
   * line without a change to the template.
   */
  protected readonly keeps = 1;
  /**
   * A tile with an id uses its own iconColor, and one without an id (or with an empty one) borrows
   * labelColor, so that icon and text match. With iconColor '#ffffff' and labelColor '#000000', a
   * tile without id passes '#000000' on. The glyph and the border of its box share the result.
   */
  protected readonly iconColour = computed(() =>
    safeCssColor(this.item()?.id ? this.item()?.iconColor : this.item()?.labelColor),
  );

  /**
   * Either flag is enough to hold refreshing back: with the input false but the home page in edit
   * mode, the answer is still false.
   */
  protected refreshesNow(): boolean {
    return !this.editMode() && !this.home.editMode;
  }

  protected dayText(item: GarbageCollectionItem): string {
    return capitalise(this.day(item));
  }

  /**
   * The current date is taken anew at each call, so the mark is as of the last time the template
   * was checked; passing midnight does not redraw the line by itself.
   */
  protected isToday(item: GarbageCollectionItem): boolean {
    return isSameDay(item.date, new Date());
  }

  /**
   * An empty name leaves out the description span, and the line then shows the day and slot alone.
   */
  protected nameOf(item: GarbageCollectionItem): string {
    return wasteName(item);
  }
}
