/*
 * Draws every look of the card with a single `card` template, whose state argument selects the
 * body, the test id and the layout class. look() sends the sample, no-address and empty states
 * straight to that template; any other look passes through the shared read frame first, so the
 * collections are drawn only from an answered read. The sample body takes its entries from a
 * constant, whereas the collections body runs each entry through the methods below for its day,
 * dot and name.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { SharedModule } from '../../../../shared/shared.module';
import { ReadAnswerDirective, ReadStateComponent } from '../../../../shared/read-state/read-state.component';
import { GarbageWidgetBase } from './garbage-widget';
import { PATCHWORK_SAMPLE, capitalise, isSameDay, wasteDot, wasteName } from './garbage-rules';

/**
 * The next waste collections at the saved address as a patchwork card (or
 * the settings-choice sample). Without a saved address the card invites the
 * resident to give one, and for an address without collections to come it
 * says there is none; its read's loading and failed looks are the home
 * tiles' shared ones, with Retry.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the patchwork places it by
  selector: 'patchwork-garbage',
  imports: [SharedModule, TranslateModule, ButtonDeleteModule, ReadStateComponent, ReadAnswerDirective],
  template: `
    @switch (look()) {
      @case ('sample') {
        <ng-container *ngTemplateOutlet="card; context: { $implicit: 'sample' }"></ng-container>
      }
      @case ('no-address') {
        <ng-container *ngTemplateOutlet="card; context: { $implicit: 'no-address' }"></ng-container>
      }
      @case ('empty') {
        <ng-container *ngTemplateOutlet="card; context: { $implicit: 'empty' }"></ng-container>
      }
      @default {
        <obz-read-state [read]="read" [compact]="true" loadingHeight="96px" testId="widget" [failedText]="failedText">
          <ng-template [obzReadAnswer]="read">
            <ng-container *ngTemplateOutlet="card; context: { $implicit: 'collections' }"></ng-container>
          </ng-template>
        </obz-read-state>
      }
    }
    <ng-template #card let-state>
      <button
        type="button"
        class="card"
        [attr.data-testid]="state === 'empty' ? 'widget-empty' : 'patchwork-garbage'"
        [attr.data-state]="state"
        [class.multiple-collections]="state === 'collections' && multiple()"
      >
        <span class="top">
          <span class="icon-box" [style.color]="iconColour()" [style.background-color]="iconBackground()">
            <i class="glyph orbenza-sign-recycle" aria-hidden="true"></i>
          </span>
          <span class="caption">{{ 'pages.garbage-collection.Garbage' | translate }}</span>
        </span>
        <span class="body" [style.color]="labelColour()">
          @switch (state) {
            @case ('sample') {
              @for (entry of sampleCollections; track entry.name) {
                <span class="collection sample">
                  <span class="day-line"
                    ><span class="dot" [style.--dot]="entry.colour" [style.--dot-tint]="entry.colour + '1a'"></span
                    ><span [class.--same-day]="entry.sameDay">{{ entry.day }}</span></span
                  >
                  <span class="name">{{ entry.name }}</span>
                </span>
              }
            }
            @case ('collections') {
              @for (held of collections(); track $index) {
                @let dot = dotOf(held);
                <span class="collection" data-testid="garbage-collection" [class.single-collection]="single()">
                  <span class="day-line" data-testid="garbage-day"
                    ><span class="dot" [style.--dot]="dot.colour" [style.--dot-tint]="dot.tint"></span
                    ><span class="day-text"
                      ><span [class.--same-day]="isToday(held)">{{ dayText(held) }}</span>
                      @if (slot(held); as hours) {
                        <span class="slot"> - {{ hours }}</span>
                      }
                    </span></span
                  >
                  @if (nameOf(held); as kind) {
                    <span class="name" data-testid="garbage-name">{{ kind }}</span>
                  }
                </span>
              }
            }
            @case ('empty') {
              <span class="words" data-testid="garbage-words" [attr.data-key]="emptyText()">{{
                emptyText() | translate
              }}</span>
            }
            @default {
              <span class="words" data-testid="garbage-words" [attr.data-key]="noAddressText()">{{
                noAddressText() | translate
              }}</span>
            }
          }
        </span>
      </button>
    </ng-template>
    @if (editMode() && !isSettingsChoiceMode()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
  `,
  styleUrl: './line-garbage.scss',
  host: {
    '[attr.data-tile-id]': 'item()?._id',
    '[class.editing]': 'editMode()',
    '[class]': 'userClassFont()',
    class: 'patchwork-garbage',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatchworkGarbageComponent extends GarbageWidgetBase {
  /**
   * The editing class follows this input alone, but the delete button also needs the
   * settings-choice mode to be off, so a sample card cannot be deleted from there.
   */
  readonly editMode = input(false);

  protected readonly skin = 'patchwork';
  /**
   * The template loops over collections() without a limit of its own, so it draws as many entries
   * as that list holds. The number goes with the 'next3Collections' display tested below.
   */
  protected readonly keeps = 3;
  /**
   * The template tracks these entries by name, so their names must differ. It also builds the
   * dot's tint by adding '1a' to the colour, which needs the six-digit hex form: '#336699' becomes
   * '#3366991a', about 10% opaque, while '#369' would become '#3691a', which is not a valid
   * colour.
   */
  protected readonly sampleCollections = PATCHWORK_SAMPLE;
  /**
   * This follows the tile's setting and not the number of collections received. A tile set to
   * 'next3Collections' with one collection to come has both the multiple-collections class on the
   * card and the single-collection class on its entry.
   */
  protected readonly multiple = computed(() => this.item()?.garbageDisplay === 'next3Collections');
  /**
   * Counts what is really there: one collection gives true, none or two give false.
   */
  protected readonly single = computed(() => this.collections().length === 1);
  /**
   * The tile's iconColor is used whether or not the tile has an id, unlike on the list line, where
   * a tile without id falls back to its label colour.
   */
  protected readonly iconColour = computed(() => safeCssColor(this.item()?.iconColor));
  /**
   * Fills the box behind the glyph; the list line draws a border in the icon colour instead.
   */
  protected readonly iconBackground = computed(() => safeCssColor(this.item()?.iconBackgroundColor));

  /**
   * Edit mode plays no part here, whereas the list line answers false while it or the home page is
   * being edited.
   */
  protected refreshesNow(): boolean {
    return true;
  }

  /**
   * The hours are not part of this text: the template adds them after " - " in a span of their
   * own, and only when slot() gives some.
   */
  protected dayText(item: GarbageCollectionItem): string {
    return capitalise(this.day(item));
  }

  /**
   * Compares with the clock at each check of the template. Sample entries do not come through
   * here, as they carry their own sameDay flag.
   */
  protected isToday(item: GarbageCollectionItem): boolean {
    return isSameDay(item.date, new Date());
  }

  /**
   * The template calls this once per entry and keeps the result, whose colour and tint go into the
   * two CSS variables of the dot. Both fields are therefore needed, unlike for the sample, where
   * the tint is derived from the colour.
   */
  protected dotOf(item: GarbageCollectionItem) {
    return wasteDot(item);
  }

  /**
   * An empty name drops the name span, leaving the entry with its day line only.
   */
  protected nameOf(item: GarbageCollectionItem): string {
    return wasteName(item);
  }
}
