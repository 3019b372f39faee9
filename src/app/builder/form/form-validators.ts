import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { ChecklistEntry, FormElement } from './form-element.model';
import { describeError } from '../../core/utils/error-text';

/** Kinds that show text and never hold an answer. */
export const DISPLAY_KINDS = ['title', 'subtitle', 'text'];
/** Kinds whose answers are pictures or files, uploaded when the form is sent. */
export const UPLOAD_KINDS = ['picture', 'signature', 'fileuploader', 'documents-uploader'];
/** Kinds whose "required" means "must be true". */
const TRUE_KINDS = ['toggle', 'checkbox', 'rgpd'];
const LIMITED_KINDS = ['input', 'textarea'];

/** Passes once some entry of a checkbox list is ticked. */
export const atLeastOneChosen: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const entries = Array.isArray(control.value) ? (control.value as ChecklistEntry[]) : [];
  return entries.some((entry) => entry?.value === true) ? null : { emptySelection: control.value };
};

/**
 * A text pattern as a validator, or nothing when the back office wrote a
 * pattern that cannot be read (it is logged: a broken pattern must not lock
 * the step).
 */
function patternValidator(pattern: string): ValidatorFn | null {
  try {
    new RegExp(pattern);
  } catch (error) {
    console.warn('[Builder] Ignoring an unreadable pattern:', pattern, describeError(error));
    return null;
  }
  return Validators.pattern(pattern);
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * The validators of one element, in the order required, "^true$",
 * minLength, maxLength, the `limit` maxLength, the `regex` pattern, at least
 * one chosen. A phone input without a label is not shown, so it takes none.
 */
export function validatorsFor(element: FormElement): ValidatorFn[] {
  const kind = element.type ?? '';
  if (kind === 'input' && element.subtype === 'tel' && !element.text) return [];
  const validators: Array<ValidatorFn | null> = [];
  if (element.required) validators.push(Validators.required);
  if (element.required && TRUE_KINDS.includes(kind)) validators.push(Validators.pattern('^true$'));
  if (positive(element.minLength)) validators.push(Validators.minLength(element.minLength));
  if (positive(element.maxLength)) validators.push(Validators.maxLength(element.maxLength));
  if (LIMITED_KINDS.includes(kind) && positive(element.limit)) validators.push(Validators.maxLength(element.limit));
  if (typeof element.regex === 'string' && element.regex) validators.push(patternValidator(element.regex));
  if (element.required && kind === 'checkboxlist') validators.push(atLeastOneChosen);
  return validators.filter((validator): validator is ValidatorFn => !!validator);
}
