import { Directive, OnInit, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { SurveyForm } from '../survey-form';
import { SurveyAnswerValue, SurveyQuestion } from '../survey.model';

/**
 * What every answer area shares: the question and the answer form as inputs,
 * and the one control it reads and writes, named by the question's id. The
 * area is made anew each time its question is shown and takes its starting
 * state from the control then, so an earlier answer shows again.
 */
@Directive()
export abstract class QuestionBase implements OnInit {
  readonly question = input.required<SurveyQuestion>();
  readonly form = input.required<SurveyForm>();

  /** The answer as the area last wrote or read it. */
  protected readonly value = signal<SurveyAnswerValue | undefined>(undefined);

  ngOnInit(): void {
    this.value.set(this.control?.value);
  }

  /** The question's control; undefined when the form lacks it. */
  protected get control(): FormControl<SurveyAnswerValue | undefined> | undefined {
    const question = this.question();
    return question ? this.form()?.controls[String(question.id)] : undefined;
  }

  /** A safe element id for the question's field and its label. */
  protected get fieldId(): string {
    return `survey-answer-${String(this.question()?.id ?? '').replace(/[^\w-]/g, '_')}`;
  }

  protected write(value: SurveyAnswerValue | undefined): void {
    this.value.set(value);
    const control = this.control;
    if (!control) return;
    control.setValue(value);
    control.markAsDirty();
  }
}
