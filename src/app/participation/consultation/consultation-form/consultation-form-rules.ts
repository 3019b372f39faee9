import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** The town's settings of the idea form; anything missing counts as off. */
export interface ConsultationFormSettings {
  anonymous: boolean;
  moderation: boolean;
  mandatoryImage: boolean;
  /** Days votes stay open; 12 when the town gives none. */
  defaultVoteDuration: number;
}

export function formSettings(params: unknown): ConsultationFormSettings {
  const p = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  return {
    anonymous: p['anonymous'] === true,
    moderation: p['moderation'] === true,
    mandatoryImage: p['mandatoryImage'] === true,
    defaultVoteDuration: Number(p['defaultVoteDuration']) || 12,
  };
}

/** Whole text of letters, hyphens, spaces and accented Latin letters (no apostrophe, no digit). */
export const NAME_PATTERN = /^[a-zA-Z\- \u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F]*$/;

/** Local part of dotted runs, "@", at least two dotted labels that start and end with a letter or digit. */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$/;

/** A pattern that leaves an empty text to the required rule. */
function whole(pattern: RegExp): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = String(control.value ?? '');
    return value === '' || pattern.test(value) ? null : { pattern: true };
  };
}

export const TITLE_RULES = [Validators.required, Validators.minLength(5), Validators.maxLength(80)];
export const DESCRIPTION_RULES = [Validators.required, Validators.minLength(60), Validators.maxLength(800)];
export const NAME_RULES = [Validators.required, Validators.minLength(2), Validators.maxLength(30), whole(NAME_PATTERN)];
export const EMAIL_RULES = [Validators.required, whole(EMAIL_PATTERN)];

/** The error line of a text field: empty, too short or too long (description), or invalid. */
export type FieldMessage = 'empty' | 'short' | 'long' | 'invalid' | null;

export function fieldMessage(control: AbstractControl, kind: 'text' | 'description' = 'text'): FieldMessage {
  if (control.valid) return null;
  const value = String(control.value ?? '');
  if (value === '') return 'empty';
  if (kind === 'description') {
    if (control.hasError('minlength')) return 'short';
    if (control.hasError('maxlength')) return 'long';
  }
  return 'invalid';
}

/** What a press of a step's button leads to. */
export type StepOutcome = { refused: true; counted: boolean } | { refused: false; next: 'step1' | 'step2' | 'send' };

/** The theme step: moves on with a theme, else refuses without counting. */
export function themeStepPress(hasTheme: boolean): StepOutcome {
  return hasTheme ? { refused: false, next: 'step1' } : { refused: true, counted: false };
}

/** Steps 1 and 2: checks the step and the consent, then moves on or sends. */
export function ideaStepPress(input: {
  step: 1 | 2;
  anonymous: boolean;
  ideaValid: boolean;
  detailsValid: boolean;
  mandatoryImage: boolean;
  hasPhoto: boolean;
  consent: boolean;
}): StepOutcome {
  const consentMissing = !input.consent && (input.step !== 1 || input.anonymous);
  const valid = input.step === 1 ? input.ideaValid && (!input.mandatoryImage || input.hasPhoto) : input.detailsValid;
  if (!valid || consentMissing) return { refused: true, counted: true };
  if (input.step === 2 || input.anonymous) return { refused: false, next: 'send' };
  return { refused: false, next: 'step2' };
}
