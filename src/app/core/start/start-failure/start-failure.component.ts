import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  input,
  output,
  viewChild,
} from '@angular/core';
import { StartFailure } from '../app-root-state.service';

/**
 * The full-screen message of a start that could not find its town: why, and
 * a Retry button that runs the start again. It stands in front of the whole
 * app as an alert dialog and takes the focus when shown; while the start
 * runs again, Retry is disabled and the dialog busy.
 */
@Component({
  selector: 'app-start-failure',
  templateUrl: './start-failure.component.html',
  styleUrls: ['./start-failure.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StartFailureComponent {
  readonly failure = input.required<StartFailure>();
  readonly retrying = input(false);
  readonly retry = output<void>();

  private readonly retryButton = viewChild.required<ElementRef<HTMLButtonElement>>('retryButton');

  constructor() {
    afterNextRender(() => this.retryButton().nativeElement.focus());
  }

  protected askRetry(): void {
    if (!this.retrying()) this.retry.emit();
  }
}
