import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A field of the resident's identity. */
export type IdentityField = 'lastname' | 'firstname' | 'email';

/**
 * The identity fields of the registration and account forms, placed in the
 * form's list: family name (in capitals as shown), first name and e-mail. The form owns the values and their errors; the block reports each
 * change and each field left. The e-mail may be shown read-only (the account
 * page cannot change it).
 */
@Component({
  selector: 'app-account-identity-fields',
  template: `
    <app-account-field
      [uppercase]="true"
      autocomplete="family-name"
      label="pages.account.Name"
      [value]="values().lastname"
      (valueChange)="changed.emit({ field: 'lastname', value: $event })"
      (blurred)="left.emit('lastname')"
      [invalid]="invalid()('lastname')"
      [testId]="testPrefix() + '-lastname'"
    ></app-account-field>
    <app-account-field
      autocomplete="given-name"
      label="pages.account.FirstName"
      [value]="values().firstname"
      (valueChange)="changed.emit({ field: 'firstname', value: $event })"
      (blurred)="left.emit('firstname')"
      [invalid]="invalid()('firstname')"
      [testId]="testPrefix() + '-firstname'"
    ></app-account-field>
    @if (emailReadonly()) {
      <app-account-field
        type="email"
        label="pages.account.Email"
        [value]="values().email"
        [readonly]="true"
        [testId]="testPrefix() + '-email'"
      ></app-account-field>
    } @else {
      <app-account-field
        type="email"
        inputmode="email"
        autocomplete="email"
        label="pages.account.Email"
        [value]="values().email"
        (valueChange)="changed.emit({ field: 'email', value: $event })"
        (blurred)="left.emit('email')"
        [invalid]="invalid()('email')"
        [testId]="testPrefix() + '-email'"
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
}
