import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { textKey } from '../../core/utils/text-key';
import { SurveyAnswerValue, SurveyQuestion, SurveyQuestionType } from './survey.model';

export const QUESTION_TYPES: readonly SurveyQuestionType[] = [
  'comment',
  'range',
  'yes-no',
  'qcu',
  'qcm',
  'phone',
  'email',
];

/** Nine digits at least, and nothing but digits, plus signs and white space. */
export const PHONE_PATTERN = /^(?=(.*\d){9})[\d+\s]*$/;

/**
 * An e-mail address as browsers accept it in an e-mail input: a local part,
 * an at sign, and dot-separated labels of letters, digits and hyphens that
 * neither start nor end with a hyphen.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The form of all answers: one control per question, keyed by its id. */
export type SurveyForm = FormGroup<Record<string, FormControl<SurveyAnswerValue | undefined>>>;

/** True for a value that counts as no answer: nothing, "" or an empty list. */
export function isEmptyAnswer(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Fails on no answer (nothing, "", an empty list). */
export const requiredAnswer: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmptyAnswer(control.value) ? { required: true } : null;

/** A text check that lets an empty answer pass; required-ness is checked apart. */
function patternAllowingEmpty(pattern: RegExp, error: string): ValidatorFn {
  return (control) => {
    const value = control.value;
    if (isEmptyAnswer(value)) return null;
    return typeof value === 'string' && pattern.test(value) ? null : { [error]: true };
  };
}

export const phoneNumber = patternAllowingEmpty(PHONE_PATTERN, 'phone');
export const emailAddress = patternAllowingEmpty(EMAIL_PATTERN, 'email');

/** The checks of a question: the required one when `restriction` is true, then its kind's form for phone and e-mail. */
export function questionValidators(question: SurveyQuestion, withForm: boolean): ValidatorFn[] {
  const checks: ValidatorFn[] = question.restriction ? [requiredAnswer] : [];
  if (withForm && question.type === 'phone') checks.push(phoneNumber);
  if (withForm && question.type === 'email') checks.push(emailAddress);
  return checks;
}

/** "" for every kind of question, an empty list for "qcm". */
export function initialAnswer(question: SurveyQuestion): SurveyAnswerValue {
  return question.type === 'qcm' ? [] : '';
}

/**
 * The answer form of a survey's questions, in order; a later question with
 * the same id replaces the earlier control. Nothing when the list is missing.
 */
export function buildSurveyForm(questions: readonly SurveyQuestion[] | null | undefined): SurveyForm | undefined {
  if (!Array.isArray(questions)) return undefined;
  const form: SurveyForm = new FormGroup({});
  for (const question of questions) {
    if (!question || typeof question !== 'object') continue;
    const key = String(question.id);
    const control = new FormControl<SurveyAnswerValue | undefined>(
      initialAnswer(question),
      questionValidators(question, false),
    );
    if (form.contains(key)) form.setControl(key, control);
    else form.addControl(key, control);
  }
  return form;
}

/** True unless every answer is empty. */
export function formHasValue(form: FormGroup | undefined): boolean {
  if (!form) return false;
  return Object.values(form.getRawValue() as Record<string, unknown>).some((value) => !isEmptyAnswer(value));
}

/** The error line's text for a question of that kind. */
export function errorTextKey(type: string | undefined): string {
  switch (type) {
    case 'comment':
      return textKey('pages.survey.NoAnswTextarea');
    case 'email':
      return textKey('pages.survey.NoAnswEmail');
    case 'phone':
      return textKey('pages.survey.NoAnswPhoneNumber');
    default:
      return textKey('pages.survey.NoAnsw');
  }
}

/** True for a whole number written without leading zeros ("0", "2", "10"). */
function isPlainWholeNumber(text: string): boolean {
  return /^(0|[1-9]\d*)$/.test(text);
}

/**
 * The ticked answers of a "qcm" in the order they are sent: whole numbers
 * first, rising, then the other texts in the order of `answers`. A text
 * given twice counts once.
 */
export function qcmValue(answers: readonly string[], ticked: ReadonlySet<string>): string[] {
  const texts = [...new Set(answers)].filter((text) => ticked.has(text));
  const numbers = texts.filter(isPlainWholeNumber).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...texts.filter((text) => !isPlainWholeNumber(text))];
}

/**
 * The value of a toggle after a press on v: v, or no value when v was already
 * chosen (left out of the participation body, and no answer for the required
 * check).
 */
export function toggledValue<T>(current: T | null | undefined, pressed: T): T | undefined {
  return current === pressed ? undefined : pressed;
}
