/*
 * Draws five picture buttons and turns a press into a number from 1 to 5. The press goes to the
 * inherited `press`, which writes the result of `toggledValue`, so pressing the chosen smiley
 * again leaves no value. `isChosen` compares that same value with each button's number for the
 * highlight and `aria-pressed`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ToggleQuestion } from './toggle-question';

interface Smiley {
  /**
   * Also the `track` key of the loop, so it must be unique in the list.
   */
  value: number;
  picture: string;
  /**
   * The button's `aria-label` takes precedence over this text for screen readers.
   */
  alt: string;
}

const SMILEYS: readonly Smiley[] = [
  { value: 1, picture: 'assets/img/icons/angry-smiley.svg', alt: 'angry-smiley' },
  { value: 2, picture: 'assets/img/icons/sad-smiley.svg', alt: 'sad-smiley' },
  { value: 3, picture: 'assets/img/icons/taciturn-smiley.svg', alt: 'staciturn-miley' },
  { value: 4, picture: 'assets/img/icons/fine-smiley.svg', alt: 'fine-smiley' },
  { value: 5, picture: 'assets/img/icons/happy-smiley.svg', alt: 'happy-smiley' },
];

/** A scale of five smileys, 1 (angry) to 5 (happy); the value is the number chosen. */
@Component({
  selector: 'app-range-smiley',
  template: `
    <p class="prompt" [id]="fieldId">{{ 'pages.survey.SelectYourAnswer' | translate }}</p>
    <div class="smileys" role="group" [attr.aria-labelledby]="fieldId">
      @for (smiley of smileys; track smiley.value) {
        <button
          type="button"
          class="smiley"
          [class.chosen]="isChosen(smiley.value)"
          [attr.aria-pressed]="isChosen(smiley.value)"
          [attr.aria-label]="'pages.survey.RangeValue' | translate: { value: smiley.value }"
          (click)="press(smiley.value)"
        >
          <img [src]="smiley.picture" [alt]="smiley.alt" />
        </button>
      }
    </div>
  `,
  styleUrls: ['./question.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RangeSmileyQuestionComponent extends ToggleQuestion<number> {
  protected readonly smileys = SMILEYS;
}
