import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The show/hide button of a password field, placed in the field's item
 * (`slot="end"`): it says what a press will do and whether the text shows
 * (`aria-pressed`), and asks its page to turn the visibility over.
 */
@Component({
  selector: 'app-password-eye',
  template: `
    <button
      type="button"
      class="eye"
      [attr.aria-label]="(visible() ? 'pages.login.HidePassword' : 'pages.login.ShowPassword') | translate"
      [attr.aria-pressed]="visible()"
      (click)="toggle.emit()"
    >
      <img
        [src]="visible() ? 'assets/img/icons/eye-close.svg' : 'assets/img/icons/eye.svg'"
        alt="eye"
        width="24"
        height="24"
      />
    </button>
  `,
  styles: `
    :host {
      display: flex;
    }
    .eye {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PasswordEyeComponent {
  /** Whether the password shows as text now. */
  readonly visible = input(false);
  readonly toggle = output<void>();
}
