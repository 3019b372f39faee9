import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CheckedTextQuestion } from './text-question';

/** A phone number: digits, plus signs and blanks, nine digits at least. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established name
  selector: 'phone',
  template: `
    @if (question() && control; as field) {
      <ion-input
        class="answer-field"
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        mode="md"
        fill="outline"
        labelPlacement="floating"
        [id]="fieldId"
        [label]="'pages.survey.YourAnsw' | translate"
        [formControl]="field"
      ></ion-input>
    }
  `,
  styleUrls: ['./question.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhoneQuestionComponent extends CheckedTextQuestion {}
