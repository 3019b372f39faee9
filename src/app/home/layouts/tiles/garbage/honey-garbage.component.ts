/*
 * Draws one waste collection as a hexagon and reduces the tile's situation to a single `state`
 * word that the template switches on. The base class loads the waste service, follows the address
 * and runs the read; this class takes the first collection from it and folds the base's look and
 * the read's kind into `state`. A tap on the hexagon goes back to the base's read as a Retry when
 * the state is 'failed', and the delete button goes to the base's `delete`. Edit mode is copied
 * from the home service after each render.
 */
import { ChangeDetectionStrategy, Component, afterEveryRender, computed, signal } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { safeCssColor } from '../../../../core/utils/colors';
import { SharedModule } from '../../../../shared/shared.module';
import { DEFAULT_TILE_COLOR } from '../link/link-rules';
import { GarbageWidgetBase } from './garbage-widget';
import { wasteName } from './garbage-rules';
import { HexBodyComponent, HexDeleteComponent } from '../hex-parts';

/**
 * The next waste collection at the saved address as a hexagon of the
 * honeycomb (or the settings-choice sample). Without a saved address it
 * says the address is missing; otherwise it draws its read: a spinner while
 * it comes, the collection, "no collection" for an address without one, or
 * a failure, where the hexagon is its own Retry.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'honey-garbage',
  imports: [HexDeleteComponent, HexBodyComponent, SharedModule, TranslateModule],
  template: `
    @if (editMode() && !isSettingsChoiceMode()) {
      <button
        hexDelete
        [attr.aria-label]="'components.buttonDelete.Remove' | translate"
        (click)="remove($event)"
      ></button>
    }
    <button
      type="button"
      class="hex"
      data-testid="honey-garbage"
      [attr.data-state]="state()"
      [attr.aria-label]="state() === 'failed' ? (failedText | translate) + ' ' + ('utils.Retry' | translate) : null"
      (click)="retryWhenFailed($event)"
    >
      <span class="hex-body" hexBody [style.--hex-colour]="bodyColour()"></span>
      <span class="hex-content garbage-content" [style.color]="labelColour()">
        @switch (state()) {
          @case ('sample') {
            <i class="hex-icon orbenza-sign-recycle" aria-hidden="true"></i>
            <span class="garbage-day">{{ 'pages.garbage-collection.Tomorrow' | translate }}</span>
            <span class="garbage-name">Verre</span>
          }
          @case ('collection') {
            @let held = collection()!;
            <i class="hex-icon orbenza-sign-recycle" aria-hidden="true"></i>
            <span class="garbage-day" data-testid="garbage-day">{{ day(held) }}</span>
            @if (name(); as kind) {
              <span class="garbage-name" data-testid="garbage-name">{{ kind }}</span>
            }
          }
          @case ('loading') {
            <span class="widget-spinner" data-testid="widget-loading" role="status"></span>
            <span class="hidden-text">{{ 'utils.Loading' | translate }}</span>
          }
          @case ('failed') {
            <i class="hex-icon orbenza-report-problem-triangle" aria-hidden="true"></i>
            <span class="garbage-day" data-testid="widget-error">{{ 'pages.home.widgets.Failed' | translate }}</span>
            <span class="garbage-name">{{ 'utils.Retry' | translate }}</span>
          }
          @case ('empty') {
            <i class="hex-icon orbenza-sign-recycle" aria-hidden="true"></i>
            <span class="garbage-day">{{ 'pages.garbage-collection.Garbage' | translate }}</span>
            <span class="garbage-name" data-testid="widget-empty" [attr.data-key]="emptyText()">{{
              emptyText() | translate
            }}</span>
          }
          @default {
            <i class="hex-icon orbenza-report-problem-triangle" aria-hidden="true"></i>
            <span class="garbage-day">{{ 'pages.garbage-collection.Garbage' | translate }}</span>
            <span class="garbage-name" data-testid="garbage-words" [attr.data-key]="noAddressText()">{{
              noAddressText() | translate
            }}</span>
          }
        }
      </span>
    </button>
  `,
  styleUrls: ['../link/honey-link.component.scss', '../honey-widget.scss', './garbage-tiles.scss'],
  host: {
    '[attr.data-tile-id]': 'item()?._id',
    '[class.edit-mode]': 'editMode()',
    '[class.editing]': 'editMode()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyGarbageComponent extends GarbageWidgetBase {
  /**
   * Selects this skin's entries in the base's tables of words for no address and no collection.
   */
  protected readonly skin = 'honey';
  /**
   * The base cuts the answer to this length, so later collections are dropped even when the lookup
   * returns them.
   */
  protected readonly keeps = 1;
  /**
   * A copy of the home service's flag as a signal, because an OnPush template isn't redrawn by a
   * change of a plain property. The constructor keeps it up to date.
   */
  protected readonly editMode = signal(this.home.editMode);
  /**
   * Undefined while nothing has been read or the answer is empty; `wasteName` accepts that and
   * gives ''.
   */
  protected readonly collection = computed(() => this.collections()[0]);
  protected readonly name = computed(() => wasteName(this.collection()));
  protected readonly bodyColour = computed(() => safeCssColor(this.item()?.backgroundColor) ?? DEFAULT_TILE_COLOR);
  /**
   * The base's look goes first: 'sample', 'no-address' and 'empty' pass through unchanged. For
   * 'read', the kinds 'answer' and 'held' both become 'collection', so a failed refresh leaves the
   * hexagon as it was, and other kinds such as 'loading' and 'failed' keep their name. The
   * template has no case for 'no-address', which its default branch draws.
   */
  protected readonly state = computed(() => {
    const look = this.look();
    if (look !== 'read') return look;
    const read = this.read.state().kind;
    return read === 'answer' || read === 'held' ? 'collection' : read;
  });

  constructor() {
    super();
    afterEveryRender(() => {
      // The comparison makes the signal change just when the flag did, so the redraw it causes
      // ends after one more pass.
      if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
    });
  }

  protected refreshesNow(): boolean {
    // Refreshes in edit mode too; the base asks this before each refresh.
    return true;
  }

  /** A failed hexagon is its own Retry: the tap asks again instead of opening. */
  protected retryWhenFailed(event: Event): void {
    // In the other states the click is left to bubble, so that the elements around the hexagon can
    // handle it.
    if (this.state() !== 'failed') return;
    event.stopPropagation();
    // Goes through the base's `read`, whose retry first lets go of the answers held for the
    // opening; otherwise the held failure could be served again.
    this.read.retry();
  }

  protected remove(event: Event): void {
    // Keeps the tap on the delete button from also reaching the handlers of the elements around
    // the tile.
    event.stopPropagation();
    this.delete();
  }
}
