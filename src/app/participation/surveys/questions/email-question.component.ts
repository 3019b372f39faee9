import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CheckedTextQuestion } from './text-question';

/** An e-mail address, checked as an e-mail input checks it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established name
  selector: 'email',
  template: `
    @if (question() && control; as field) {
      <ion-input
        class="answer-field"
        type="email"
        inputmode="email"
        autocomplete="email"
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
export class EmailQuestionComponent extends CheckedTextQuestion {}
