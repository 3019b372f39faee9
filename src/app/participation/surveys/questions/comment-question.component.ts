import { ChangeDetectionStrategy, Component } from '@angular/core';
import { QuestionBase } from './question-base';

/** A free text, as long as the resident likes. */
@Component({
  selector: 'app-comment',
  template: `
    @if (question() && control; as field) {
      <ion-textarea
        class="answer-field"
        mode="md"
        fill="outline"
        labelPlacement="floating"
        autocorrect="on"
        placeholder=""
        [autoGrow]="true"
        [id]="fieldId"
        [label]="'pages.survey.YourAnsw' | translate"
        [formControl]="field"
      ></ion-textarea>
    }
  `,
  styleUrls: ['./question.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CommentQuestionComponent extends QuestionBase {}
