import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ToggleQuestion } from './toggle-question';

/** One answer among the proposed texts; pressing the chosen one again clears the choice. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established name
  selector: 'qcu',
  template: `
    <p class="prompt" [id]="fieldId">{{ 'pages.survey.SelectYourAnswer' | translate }}</p>
    <div class="choices" role="radiogroup" [attr.aria-labelledby]="fieldId">
      @for (answer of answers; track $index) {
        <label class="choice-row" [class.chosen]="isChosen(answer)">
          <input
            type="radio"
            [name]="fieldId"
            [value]="answer"
            [checked]="isChosen(answer)"
            (click)="pressRadio($event, answer)"
          />
          <span>{{ answer }}</span>
        </label>
      }
    </div>
  `,
  styleUrls: ['./question.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class QcuQuestionComponent extends ToggleQuestion<string> {
  protected get answers(): string[] {
    const answers = this.question()?.answers;
    return Array.isArray(answers) ? answers.filter((a): a is string => typeof a === 'string') : [];
  }

  /** The radio shows the value the press leaves, which may be none. */
  protected pressRadio(event: Event, answer: string): void {
    this.press(answer);
    (event.target as HTMLInputElement).checked = this.isChosen(answer);
  }
}
