/*
 * Draws one checkbox per proposed text and keeps the ticks as a set of texts, not positions. On
 * creation the set is filled from the control; after that each change goes through tick, which
 * updates the set and writes the resulting list back to the form.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { qcmValue } from '../survey-form';
import { QuestionBase } from './question-base';

/** Any number of the proposed texts; the value is the list of those ticked, in the order they are sent. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established name
  selector: 'qcm',
  template: `
    <p class="prompt" [id]="fieldId">{{ 'pages.survey.SelectOneOrMoreAnswers' | translate }}</p>
    <div class="choices" role="group" [attr.aria-labelledby]="fieldId">
      @for (answer of answers; track $index) {
        <label class="choice-row" [class.chosen]="ticked().has(answer)">
          <input
            type="checkbox"
            [checked]="ticked().has(answer)"
            (change)="tick(answer, $any($event.target).checked)"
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
export class QcmQuestionComponent extends QuestionBase implements OnInit {
  protected readonly ticked = signal<ReadonlySet<string>>(new Set());

  protected get answers(): string[] {
    const answers = this.question()?.answers;
    return Array.isArray(answers) ? answers.filter((a): a is string => typeof a === 'string') : [];
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const current = this.value();
    const chosen = Array.isArray(current) ? current : [];
    // Needs the base's ngOnInit to have read the control first. An earlier answer no longer
    // proposed is not ticked, and the control stays as it was until the next tick.
    this.ticked.set(new Set(this.answers.filter((answer) => chosen.includes(answer))));
  }

  tick(answer: string, checked: boolean): void {
    // A signal notices a new reference, not a set changed in place, hence the copy.
    const next = new Set(this.ticked());
    if (checked) next.add(answer);
    else next.delete(answer);
    this.ticked.set(next);
    this.write(qcmValue(this.answers, next));
  }
}
