/*
 * Puts a place's texts into the shared hexagon frame. The base class supplies the read and the
 * texts; look() reduces the read to the state the frame needs, and the frame draws the failure
 * itself in place of the content given here. Its two events lead back to the base class's remove()
 * and to the read's retry(). Edit mode is a local signal kept level with the home page after each
 * render.
 */
import { ChangeDetectionStrategy, Component, afterEveryRender, computed, inject, signal } from '@angular/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { PlaceTexts, capitalised } from './infrastructure-rules';
import { PlaceWidgetBase } from './place-widget';
import { HexTileComponent } from '../hex-parts';

/**
 * A place as a hexagon of the honeycomb: its icon, whether it is open now
 * (the short wording) and its name, each drawn once it is known.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'honey-infrastructure',
  imports: [HexTileComponent, TranslateModule],
  template: `
    <obz-hex-tile
      testId="honey-infrastructure"
      [state]="look()"
      [failedText]="failedText"
      [tile]="item()"
      [editing]="editMode()"
      [fontClass]="userClassFont()"
      (removed)="remove()"
      (retried)="read.retry()"
    >
      @if (loading()) {
        <span class="widget-spinner" data-testid="widget-loading" role="status"></span>
        <span class="hidden-text">{{ 'utils.Loading' | translate }}</span>
      } @else {
        @if (texts().icon) {
          <i class="hex-icon {{ texts().icon }}" aria-hidden="true"></i>
        }
        @if (state()) {
          <span class="widget-main" data-testid="place-state">{{ state() }}</span>
        }
        @if (texts().title) {
          <span class="widget-title" data-testid="place-title">{{ texts().title }}</span>
        }
        @if (!texts().title && !state()) {
          <span class="hidden-text">{{ 'pages.home.widgets.infrastructure' | translate }}</span>
        }
      }
    </obz-hex-tile>
  `,
  styleUrls: ['../link/honey-link.component.scss', '../honey-widget.scss'],
  host: {
    '[attr.data-tile-id]': 'item()._id',
    '[class.edit-mode]': 'editMode()',
    '[class.editing]': 'editMode()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyInfrastructureComponent extends PlaceWidgetBase {
  protected readonly short = true;
  protected readonly hexagon = true;
  /**
   * A copy taken at creation, held in a signal so that a later change marks this OnPush component
   * for redrawing.
   */
  protected readonly editMode = signal(this.home.editMode);
  /**
   * An empty description gives an empty state, and its line is left out. When the title is empty
   * too, the template adds a hidden text so that the hexagon's button still has a name.
   */
  protected readonly state = computed(() => capitalised(this.texts().description));
  /** The hexagon's look: its read failed, is on its way, or the place's texts. */
  protected readonly look = computed(() => {
    // Any kind other than failed or loading counts as data, so a new kind of read would show the
    // texts unless it is handled here.
    const kind = this.read.state().kind;
    return kind === 'failed' ? 'failed' : kind === 'loading' ? 'loading' : 'data';
  });

  constructor() {
    super();
    // inject() works only while the component is being constructed, so both services are fetched
    // here and not in a later callback.
    inject(TranslateService).use(inject(LanguageService).language());
    afterEveryRender(() => {
      // Writing only on a difference lets this settle: a change causes one more render, after
      // which both values agree and nothing is set.
      if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
    });
  }

  /**
   * The hexagon has no preview texts of its own, unlike the row.
   */
  protected sampleTexts(): PlaceTexts | null {
    return null;
  }

  protected followsInEditMode(): boolean {
    return true;
  }
}
