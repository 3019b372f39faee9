import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** "Question n/N" over a line of N bars, those up to the current one in the brand colour. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established name
  selector: 'stepper',
  template: `
    <p class="count">{{ 'pages.survey.Question' | translate }} {{ currentStep() + 1 }}/{{ stepLength() }}</p>
    <div class="bars" aria-hidden="true">
      @for (bar of bars(); track $index) {
        <span class="bar" [class.done]="$index <= currentStep()"></span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .count {
      margin: 0 0 8px;
      font-size: 14px;
      color: #555;
    }
    .bars {
      display: flex;
      gap: 4px;
    }
    .bar {
      flex: 1;
      height: 4px;
      border-radius: 2px;
      background: #e3e3e3;
      transition: background-color 300ms;
    }
    .bar.done {
      background: var(--color-base);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StepperComponent {
  /** 0-based. */
  readonly currentStep = input(0);
  readonly stepLength = input(0);

  protected readonly bars = computed(() => Array.from({ length: Math.max(0, this.stepLength()) }));
}
