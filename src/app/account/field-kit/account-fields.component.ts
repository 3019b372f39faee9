import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { textKey } from '../../core/utils/text-key';

/** A field of the resident's identity. */
export type IdentityField = 'lastname' | 'firstname' | 'email';

/** One field of a form's table: which value it edits and how it is drawn. */
export interface AccountFieldRow<N extends string = string> {
  readonly name: N;
  /** A translation key. */
  readonly label: string;
  readonly type: 'text' | 'email' | 'password';
  readonly autocomplete: string;
  /** The field's test id's end, after "<prefix>-". */
  readonly testId: string;
  readonly inputmode?: 'email';
  /** The family name shows in capitals; its value stays as typed. */
  readonly uppercase?: boolean;
  /** Shown, never changed: it reports nothing and draws no error. */
  readonly readonly?: boolean;
}

/** A password field of a form's table. */
export type PasswordFieldRow<N extends string = string> = Pick<AccountFieldRow<N>, 'name' | 'label' | 'testId'> & {
  readonly autocomplete: 'current-password' | 'new-password';
};

/** The identity fields, in the order the forms show them. */
const IDENTITY_ROWS: readonly AccountFieldRow<IdentityField>[] = [
  {
    name: 'lastname',
    label: textKey('pages.account.Name'),
    type: 'text',
    autocomplete: 'family-name',
    testId: 'lastname',
    uppercase: true,
  },
  {
    name: 'firstname',
    label: textKey('pages.account.FirstName'),
    type: 'text',
    autocomplete: 'given-name',
    testId: 'firstname',
  },
  {
    name: 'email',
    label: textKey('pages.account.Email'),
    type: 'email',
    autocomplete: 'email',
    testId: 'email',
    inputmode: 'email',
  },
];

/** The e-mail row when the form cannot change it: no suggestions, no keyboard hint. */
const READONLY_EMAIL: AccountFieldRow<IdentityField> = {
  name: 'email',
  label: textKey('pages.account.Email'),
  type: 'email',
  autocomplete: 'off',
  testId: 'email',
  readonly: true,
};

/**
 * The fields of the registration and account forms, in two sections: the
 * resident's identity (family name in capitals as shown, first name,
 * e-mail) and the form's own table of passwords. The form owns the values
 * and their errors; the block reports each change and each field left, by
 * the row's name. The e-mail may be shown read-only (the account page cannot
 * change it).
 */
@Component({
  selector: 'app-account-fields',
  template: `
    @for (section of sections(); track section.title) {
      <h2 class="section-title">{{ section.title | translate }}</h2>
      <ion-list lines="full" class="fields">
        @for (row of section.rows; track row.name) {
          <app-account-field
            [uppercase]="row.uppercase ?? false"
            [type]="row.type"
            [inputmode]="row.inputmode"
            [autocomplete]="row.autocomplete"
            [label]="row.label"
            [value]="values()[row.name]"
            [readonly]="row.readonly ?? false"
            (valueChange)="reportChange(row, $event)"
            (blurred)="reportLeft(row)"
            [invalid]="!row.readonly && invalid()(row.name)"
            [testId]="testPrefix() + '-' + row.testId"
          ></app-account-field>
        }
      </ion-list>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .section-title {
      margin: 20px 0 4px;
      font-size: 16px;
      font-weight: 700;
      color: #1a1a1a;
    }
    .fields {
      margin-bottom: 8px;
      background: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountFieldsComponent<P extends string> {
  readonly values = input.required<Readonly<Record<IdentityField | P, string>>>();
  /** The form's password fields, in their order. */
  readonly passwordRows = input.required<readonly PasswordFieldRow<P>[]>();
  /** Whether a field draws its error state. */
  readonly invalid = input<(field: IdentityField | P) => boolean>(() => false);
  readonly emailReadonly = input(false);
  /** The test ids' start: "<prefix>-lastname" … */
  readonly testPrefix = input.required<string>();
  readonly changed = output<{ field: IdentityField | P; value: string }>();
  readonly left = output<IdentityField | P>();

  protected readonly sections = computed(() => [
    {
      title: textKey('pages.account.MyInfos'),
      rows: this.emailReadonly()
        ? IDENTITY_ROWS.map((row) => (row.name === 'email' ? READONLY_EMAIL : row))
        : IDENTITY_ROWS,
    },
    {
      title: textKey('pages.account.Password'),
      rows: this.passwordRows().map((row): AccountFieldRow<P> => ({ ...row, type: 'password' })),
    },
  ]);

  protected reportChange(row: AccountFieldRow<IdentityField | P>, value: string): void {
    if (!row.readonly) this.changed.emit({ field: row.name, value });
  }

  protected reportLeft(row: AccountFieldRow<IdentityField | P>): void {
    if (!row.readonly) this.left.emit(row.name);
  }
}
