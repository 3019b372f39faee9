import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import type { ContactPrefill } from '../../core/models/report.model';

const LOCAL = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';

/** Lower-case e-mail addresses only: a dotted local part, "@", then two or more labels. */
export const REPORT_EMAIL_PATTERN = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+${LABEL}$`);

/** The classic report form: every field required, names of two characters or more, consent ticked. */
export function classicReportForm(fb: FormBuilder): FormGroup {
  return fb.nonNullable.group({
    comment: ['', Validators.required],
    email: ['', [Validators.required, Validators.pattern(REPORT_EMAIL_PATTERN)]],
    firstname: ['', [Validators.required, Validators.minLength(2)]],
    gender: ['', Validators.required],
    lastname: ['', [Validators.required, Validators.minLength(2)]],
    rgpd: [false, Validators.requiredTrue],
  });
}

/** The four identity fields a stored contact prefills, "" for each it lacks. */
export function contactPrefill(contact: ContactPrefill | null | undefined): Record<string, string> {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    firstname: text(contact?.firstname),
    lastname: text(contact?.lastname),
    email: text(contact?.email),
    gender: text(contact?.gender),
  };
}

/** Whether the form's value names the reporter in full (first and family name, e-mail and gender). */
export function hasIdentity(value: Record<string, unknown>): boolean {
  return ['firstname', 'lastname', 'email', 'gender'].every((field) => !!value[field]);
}

/** The base64 text of a JPEG as a preview address. */
export function jpegPreview(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
