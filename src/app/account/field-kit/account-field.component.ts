import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

/**
 * One field of an account form: an item holding a stacked-label input. The
 * label is a translation key; `invalid` draws the error state; the family
 * name shows in capitals while its value stays as typed; a password field
 * has its show/hide button, and each password of a form turns over alone.
 * It reports each change of the text, the leaving of the field and the
 * Enter key.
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
  /** Whether a password shows as text now. */
  protected readonly revealed = signal(false);
  protected readonly shownType = computed(() => (this.type() === 'password' && this.revealed() ? 'text' : this.type()));

  protected textOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return typeof value === 'string' ? value : '';
  }
}
