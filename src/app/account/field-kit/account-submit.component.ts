import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The main button of an account form: large, filled and rounded; while the
 * form's request is on its way it shows that it is busy and takes no tap,
 * so that a send is never made twice.
 */
@Component({
  selector: 'app-account-submit',
  template: `
    <obz-button
      type="filled"
      shape="rounded"
      size="large"
      [text]="text()"
      [disabled]="busy()"
      [loading]="busy()"
      (onclickevent)="pressed.emit()"
      [attr.data-testid]="testId()"
    ></obz-button>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountSubmitComponent {
  readonly text = input.required<string>();
  /** The form's request is on its way. */
  readonly busy = input(false);
  readonly testId = input.required<string>();
  readonly pressed = output<void>();
}
