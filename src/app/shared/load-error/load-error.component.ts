import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { textKey } from '../../core/utils/text-key';

/**
 * What a list, page or widget shows in place of its content when its data
 * could not be had: a line saying so and, when `retry` is listened to, a
 * button that asks again. The texts are translation keys.
 */
@Component({
  selector: 'obz-load-error',
  template: `
    <div class="load-error" role="alert" [attr.data-testid]="testId()">
      <i class="load-error__icon orbenza-report-problem-triangle" aria-hidden="true"></i>
      <p class="load-error__text">{{ message() | translate }}</p>
      @if (retryable()) {
        <button type="button" class="load-error__retry" data-testid="load-error-retry" (click)="retry.emit()">
          {{ 'utils.Retry' | translate }}
        </button>
      }
    </div>
  `,
  styleUrl: './load-error.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoadErrorComponent {
  readonly message = input<string>(textKey('utils.LoadFailed'));
  readonly retryable = input(true);
  readonly testId = input('load-error');
  readonly retry = output<void>();
}
