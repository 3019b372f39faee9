/*
 * Draws a place as a card with an icon, a title and a state line, all taken from the texts signal
 * of its base class. The base class reads the place and takes later shared entries, while this
 * class settles the wording, the preview texts and whether those entries are followed during
 * editing. Preview texts take the place of the read's answer. The title is first drawn as it
 * stands, then again once the hyphenation function has arrived.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { safeCssColor } from '../../../../core/utils/colors';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { Hyphenate, hyphenationOf } from '../hyphenation';
import { hyphenationLanguage } from '../link/link-rules';
import { PlaceTexts, cardPlaceShown, samplePlaceTexts } from './infrastructure-rules';
import { TileReadComponent } from '../tile-read.component';
import { PlaceWidgetBase } from './place-widget';

/**
 * A place as a white patchwork card: icon and name, and under them whether
 * it is open now (the long wording). A place it cannot name leaves its
 * place empty.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the patchwork places it by
  selector: 'patchwork-infrastructure',
  imports: [ButtonDeleteModule, TranslateModule, TileReadComponent],
  animations: listAnimations,
  template: `
    <obz-tile-read [read]="read" loadingHeight="96px" [failedText]="failedText" [direct]="!!sampleTexts()">
      <ng-template>
        @if (shown()) {
          <button type="button" class="card" data-testid="patchwork-infrastructure" @fade>
            <span class="top">
              <span class="icon-box" [style.background-color]="iconBackground()">
                <i class="glyph {{ texts().icon }}" aria-hidden="true" [style.color]="iconColour()"></i>
              </span>
              <span class="title" data-testid="place-title" [style.color]="labelColour()">{{ title() }}</span>
            </span>
            @if (texts().description) {
              <span class="description" data-testid="place-state" [style.color]="labelColour()">{{
                texts().description
              }}</span>
            }
          </button>
          @if (editMode()) {
            <button-delete (onDelete)="remove()"></button-delete>
          }
        }
      </ng-template>
    </obz-tile-read>
  `,
  styleUrl: '../widget-lines.scss',
  host: {
    '[attr.data-tile-id]': 'item()._id',
    '[attr.lang]': 'hyphenation',
    '[class.editing]': 'editMode()',
    '[class]': 'userClassFont()',
    class: 'patchwork-widget',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatchworkInfrastructureComponent extends PlaceWidgetBase {
  /**
   * Drives the delete button and the editing class only; the base class looks at the home
   * service's own editMode instead.
   */
  readonly editMode = input(false);
  readonly isSettingsChoiceModeInfra1 = input(false);
  readonly isSettingsChoiceModeInfra2 = input(false);

  /**
   * Handed to getInfrastructureDetails by placeOf. It is still undefined while the base
   * constructor runs, so base code must not read it there.
   */
  protected readonly short = false;
  protected readonly hexagon = false;
  /**
   * While this is false the delete button is missing too, because it sits in the same template
   * block as the card.
   */
  protected readonly shown = computed(() => cardPlaceShown(this.texts(), this.loading(), !!this.sampleTexts()));
  /**
   * A null colour removes the inline style, which leaves the stylesheet's colour in force.
   */
  protected readonly iconColour = computed(() => safeCssColor(this.item().iconColor));
  protected readonly iconBackground = computed(() => safeCssColor(this.item().iconBackgroundColor));

  /** The app's language, taken when the card is made, so long names break at syllables. */
  protected readonly hyphenation = hyphenationLanguage(inject(LanguageService).language());
  /**
   * Null until the loading promise resolves; title reads it, so setting it redraws the name.
   */
  private readonly hyphenate = signal<Hyphenate | null>(null);
  /** The name, breakable at its syllables with a hyphen once the language's hyphenation is loaded. */
  protected readonly title = computed(() => {
    // A missing title becomes an empty string, and the plain title stands in as long as there is
    // no hyphenate function.
    const title = String(this.texts().title ?? '');
    return this.hyphenate()?.(title) ?? title;
  });

  constructor() {
    super();
    inject(TranslateService).use(inject(LanguageService).language());
    // The promise is not awaited, so the card can be drawn before it resolves. The signal must be
    // given the function with set, since update would call it.
    void hyphenationOf(this.hyphenation).then((hyphenate) => this.hyphenate.set(hyphenate));
  }

  protected sampleTexts(): PlaceTexts | null {
    // Tested first, so card1 wins when both preview flags are set. The flags are signals read
    // inside the base class's computed values, so switching one redraws the card.
    if (this.isSettingsChoiceModeInfra1()) return samplePlaceTexts('card1', this.item().label);
    if (this.isSettingsChoiceModeInfra2()) return samplePlaceTexts('card2', this.item().label);
    return null;
  }

  protected followsInEditMode(): boolean {
    // With true, updateFromCache never stops at the home service's edit mode, and a new shared
    // entry still reaches the card during editing.
    return true;
  }
}
