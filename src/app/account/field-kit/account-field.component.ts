import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * One field of an account form: an item holding a stacked-label input, and
 * whatever the form puts at its end (the password's show/hide button). The
 * label is a translation key; `invalid` draws the error state; the family
 * name shows in capitals while its value stays as typed. It reports each
 * change of the text, the leaving of the field and the Enter key.
 */
@Component({
  selector: 'app-account-field',
  templateUrl: './account-field.component.html',
  styleUrls: ['./account-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountFieldComponent {
  readonly label = input.required<string>();
  readonly value = input<string | null | undefined>('');
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly autocomplete = input<string>('off');
  readonly inputmode = input<'email' | undefined>(undefined);
  readonly uppercase = input(false);
  readonly readonly = input(false);
  readonly invalid = input(false);
  readonly testId = input.required<string>();
  readonly valueChange = output<string>();
  readonly blurred = output<void>();
  readonly entered = output<void>();

  protected textOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return typeof value === 'string' ? value : '';
  }
}
