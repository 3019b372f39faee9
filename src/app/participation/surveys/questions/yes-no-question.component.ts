import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ToggleQuestion } from './toggle-question';

/** Two wide buttons, "yes" then "no"; the value is the word chosen. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established name
  selector: 'yes-no',
  template: `
    <p class="prompt" [id]="fieldId">{{ 'pages.survey.SelectYourAnswer' | translate }}</p>
    <div class="yes-no" role="group" [attr.aria-labelledby]="fieldId">
      <button
        type="button"
        class="choice"
        [class.chosen]="isChosen('yes')"
        [attr.aria-pressed]="isChosen('yes')"
        (click)="press('yes')"
      >
        <img src="assets/img/yes.svg" alt="icone de pouce en lever" />
        <span>{{ 'pages.survey.Yes' | translate }}</span>
      </button>
      <button
        type="button"
        class="choice"
        [class.chosen]="isChosen('no')"
        [attr.aria-pressed]="isChosen('no')"
        (click)="press('no')"
      >
        <img src="assets/img/no.svg" alt="icone de pouce baissé" />
        <span>{{ 'pages.survey.No' | translate }}</span>
      </button>
    </div>
  `,
  styleUrls: ['./question.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class YesNoQuestionComponent extends ToggleQuestion<'yes' | 'no'> {}
