/*
 * Draws a place as a list row inside the shared read frame, which receives the read and the
 * failure words. Once the frame shows its content, view() chooses between the normal row, an error
 * row and nothing, judging by the base class's texts and loading flag. In the settings preview,
 * sampleTexts() supplies fixed words and the content view is chosen whatever the read is doing.
 */
import { TranslateModule } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { safeCssColor } from '../../../../core/utils/colors';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { PlaceTexts, rowPlaceView, samplePlaceTexts } from './infrastructure-rules';
import { TileReadComponent } from '../tile-read.component';
import { PlaceWidgetBase } from './place-widget';

/**
 * A place as a row of the list: icon, name and whether it is open now (the
 * long wording, with the time of the next change). While the home page is
 * being edited it keeps its texts.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the list places it by
  selector: 'item-list-infrastructure',
  imports: [ButtonDeleteModule, TranslateModule, TileReadComponent],
  animations: listAnimations,
  template: `
    <obz-tile-read [read]="read" loadingHeight="64px" [failedText]="failedText" [direct]="isSettingsChoiceMode()">
      <ng-template>
        @switch (view()) {
          @case ('content') {
            <button
              type="button"
              class="line"
              data-testid="list-infrastructure"
              [style.background-color]="background()"
              [@.disabled]="editMode()"
              @fade
            >
              <span class="icon-box bordered" [style.border-color]="iconColour()">
                <i class="glyph {{ texts().icon }}" aria-hidden="true" [style.color]="iconColour()"></i>
              </span>
              <span class="texts" [style.color]="labelColour()">
                @if (texts().title) {
                  <span class="label" data-testid="place-title">{{ texts().title }}</span>
                }
                @if (texts().description) {
                  <span class="description" data-testid="place-state">{{ texts().description }}</span>
                }
              </span>
            </button>
            @if (editMode()) {
              <button-delete (onDelete)="remove()"></button-delete>
            }
          }
          @case ('error') {
            <button
              type="button"
              class="line error-line"
              data-testid="list-infrastructure-error"
              [style.background-color]="background()"
            >
              <span class="icon-box"><i class="glyph orbenza-report-problem-triangle" aria-hidden="true"></i></span>
              <span class="texts" [style.color]="labelColour()"><span class="label">Erreur</span></span>
            </button>
          }
        }
      </ng-template>
    </obz-tile-read>
  `,
  styleUrl: '../widget-lines.scss',
  host: {
    '[attr.data-tile-id]': 'item()._id',
    '[class.editing]': 'editMode()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListInfrastructureComponent extends PlaceWidgetBase {
  /**
   * The delete button sits inside the content view, so the error row does not offer it; the host's
   * editing class is set in both. The row's fade is switched off meanwhile.
   */
  readonly editMode = input(false);
  /**
   * Set for a preview in the settings: it affects the read frame's direct input, the view, the
   * sample texts and the icon colour together.
   */
  readonly isSettingsChoiceMode = input(false);

  protected readonly short = false;
  protected readonly hexagon = false;
  /**
   * 'none' matches no case of the template's switch, so nothing is drawn. An empty title with the
   * description "Open" ends there, while an empty title and description after loading give
   * 'error'.
   */
  protected readonly view = computed(() => rowPlaceView(this.texts(), this.loading(), this.isSettingsChoiceMode()));
  protected readonly background = computed(() => safeCssColor(this.item().backgroundColor));
  /**
   * A preview or a tile with an id uses its own iconColor; any other tile takes labelColor. With
   * iconColor '#ff0000' and labelColor '#222222', a tile without id passes '#222222' on outside
   * the preview, and '#ff0000' within it.
   */
  protected readonly iconColour = computed(() => {
    const tile = this.item();
    return safeCssColor(this.isSettingsChoiceMode() || tile.id ? tile.iconColor : tile.labelColor);
  });

  /**
   * The tile's label takes the place of the sample title: "Townhall" gives "Townhall" with "Ouvre
   * à 9h", and no label gives "Mairie". Outside the preview, null says that there are no sample
   * texts.
   */
  protected sampleTexts(): PlaceTexts | null {
    return this.isSettingsChoiceMode() ? samplePlaceTexts('row', this.item().label) : null;
  }

  /**
   * The opposite of the hexagon's answer: the row holds on to its texts during editing.
   */
  protected followsInEditMode(): boolean {
    return false;
  }
}
