import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { textKey } from '../../core/utils/text-key';

/** A field of the resident's identity. */
export type IdentityField = 'lastname' | 'firstname' | 'email';

/** How one identity field is drawn. */
interface IdentityFieldRow {
  readonly field: IdentityField;
  readonly label: string;
  readonly type: 'text' | 'email';
  readonly autocomplete: string;
  readonly inputmode?: 'email';
  /** The family name shows in capitals; its value stays as typed. */
  readonly uppercase?: boolean;
  readonly readonly?: boolean;
}

/** The identity fields, in the order the forms show them. */
const IDENTITY_FIELDS: readonly IdentityFieldRow[] = [
  {
    field: 'lastname',
    label: textKey('pages.account.Name'),
    type: 'text',
    autocomplete: 'family-name',
    uppercase: true,
  },
  { field: 'firstname', label: textKey('pages.account.FirstName'), type: 'text', autocomplete: 'given-name' },
  {
    field: 'email',
    label: textKey('pages.account.Email'),
    type: 'email',
    autocomplete: 'email',
    inputmode: 'email',
  },
];

/** The e-mail row when the form cannot change it: no suggestions, no keyboard hint, no error look. */
const READONLY_EMAIL: IdentityFieldRow = {
  field: 'email',
  label: textKey('pages.account.Email'),
  type: 'email',
  autocomplete: 'off',
  readonly: true,
};

/**
 * The identity fields of the registration and account forms, placed in the
 * form's list: family name (in capitals as shown), first name and e-mail.
 * The form owns the values and their errors; the block reports each change
 * and each field left. The e-mail may be shown read-only (the account page
 * cannot change it): it then reports nothing and never draws an error.
 */
@Component({
  selector: 'app-account-identity-fields',
  template: `
    @for (row of rows(); track row.field) {
      <app-account-field
        [uppercase]="row.uppercase ?? false"
        [type]="row.type"
        [inputmode]="row.inputmode"
        [autocomplete]="row.autocomplete"
        [label]="row.label"
        [value]="values()[row.field]"
        [readonly]="row.readonly ?? false"
        (valueChange)="reportChange(row, $event)"
        (blurred)="reportLeft(row)"
        [invalid]="!row.readonly && invalid()(row.field)"
        [testId]="testPrefix() + '-' + row.field"
      ></app-account-field>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountIdentityFieldsComponent {
  readonly values = input.required<Record<IdentityField, string>>();
  /** Whether a field draws its error state. */
  readonly invalid = input<(field: IdentityField) => boolean>(() => false);
  readonly emailReadonly = input(false);
  /** The test ids' start: "<prefix>-lastname" … */
  readonly testPrefix = input.required<string>();
  readonly changed = output<{ field: IdentityField; value: string }>();
  readonly left = output<IdentityField>();

  protected readonly rows = computed(() =>
    this.emailReadonly()
      ? IDENTITY_FIELDS.map((row) => (row.field === 'email' ? READONLY_EMAIL : row))
      : IDENTITY_FIELDS,
  );

  protected reportChange(row: IdentityFieldRow, value: string): void {
    if (!row.readonly) this.changed.emit({ field: row.field, value });
  }

  protected reportLeft(row: IdentityFieldRow): void {
    if (!row.readonly) this.left.emit(row.field);
  }
}
