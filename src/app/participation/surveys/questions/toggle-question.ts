import { Directive } from '@angular/core';
import { toggledValue } from '../survey-form';
import { QuestionBase } from './question-base';

/** A row of buttons of which at most one is chosen; pressing the chosen one clears it. */
@Directive()
export abstract class ToggleQuestion<T extends string | number> extends QuestionBase {
  press(pressed: T): void {
    this.write(toggledValue(this.value() as T | null | undefined, pressed));
  }

  protected isChosen(option: T): boolean {
    return this.value() === option;
  }
}
