import { Directive, OnInit } from '@angular/core';
import { questionValidators } from '../survey-form';
import { QuestionBase } from './question-base';

/** A typed answer whose kind has a form of its own (phone, e-mail): its checks are set when it is shown. */
@Directive()
export abstract class CheckedTextQuestion extends QuestionBase implements OnInit {
  override ngOnInit(): void {
    super.ngOnInit();
    const control = this.control;
    if (!control) return;
    control.setValidators(questionValidators(this.question(), true));
    control.updateValueAndValidity();
  }
}
