import { Directive, input } from '@angular/core';

/**
 * The error look of an account form's input: while `appFieldInvalid` is
 * true the input carries Ionic's invalid and touched classes, which draw its
 * error state and helper text.
 */
@Directive({
  selector: 'ion-input[appFieldInvalid]',
  host: {
    '[class.ion-invalid]': 'appFieldInvalid()',
    '[class.ion-touched]': 'appFieldInvalid()',
  },
  standalone: false,
})
export class FieldStateDirective {
  readonly appFieldInvalid = input(false);
}
