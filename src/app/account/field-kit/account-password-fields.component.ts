import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One password field of a form's table: which value it edits and how it is drawn. */
export interface PasswordFieldRow<N extends string = string> {
  readonly name: N;
  /** A translation key. */
  readonly label: string;
  readonly autocomplete: 'current-password' | 'new-password';
  /** The field's test id's end, after "<prefix>-". */
  readonly testId: string;
}

/**
 * The password fields of a form, drawn from its table of rows, each with its
 * own show/hide button. The form owns the values and their errors; the block
 * reports each change and each field left, by the row's name.
 */
@Component({
  selector: 'app-account-password-fields',
  template: `
    @for (row of rows(); track row.name) {
      <app-account-password-field
        [autocomplete]="row.autocomplete"
        [label]="row.label"
        [value]="values()[row.name]"
        (valueChange)="changed.emit({ field: row.name, value: $event })"
        (blurred)="left.emit(row.name)"
        [invalid]="invalid()(row.name)"
        [testId]="testPrefix() + '-' + row.testId"
      ></app-account-password-field>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountPasswordFieldsComponent<N extends string> {
  readonly rows = input.required<readonly PasswordFieldRow<N>[]>();
  readonly values = input.required<Readonly<Record<N, string>>>();
  /** Whether a field draws its error state. */
  readonly invalid = input<(field: N) => boolean>(() => false);
  /** The test ids' start. */
  readonly testPrefix = input.required<string>();
  readonly changed = output<{ field: N; value: string }>();
  readonly left = output<N>();
}
