import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';

/**
 * A password field of an account form with its show/hide button: the field
 * keeps whether its text shows, so each password of a form turns over alone.
 */
@Component({
  selector: 'app-account-password-field',
  template: `
    <app-account-field
      [type]="visible() ? 'text' : 'password'"
      [autocomplete]="autocomplete()"
      [label]="label()"
      [value]="value()"
      [invalid]="invalid()"
      [testId]="testId()"
      (valueChange)="valueChange.emit($event)"
      (blurred)="blurred.emit()"
      (entered)="entered.emit()"
    >
      <app-password-eye slot="end" [visible]="visible()" (toggle)="visible.set(!visible())"></app-password-eye>
    </app-account-field>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountPasswordFieldComponent {
  readonly label = input.required<string>();
  readonly value = input<string | null | undefined>('');
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly invalid = input(false);
  readonly testId = input.required<string>();
  readonly valueChange = output<string>();
  readonly blurred = output<void>();
  readonly entered = output<void>();
  /** Whether the password shows as text now. */
  protected readonly visible = signal(false);
}
