import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The character limiter under a text field: a fixed French sentence and the characters left. */
@Component({
  selector: 'builder-limiter',
  template: `
    <div class="limiter" [class.over]="over()">
      <span>{{ sentence() }}</span>
      <span class="left" aria-live="polite">{{ limit() - length() }}</span>
    </div>
  `,
  styles: `
    .limiter {
      display: flex;
      justify-content: space-between;
      font-size: 12px;
      color: var(--ion-color-medium-shade, #5f5f5f);
      padding: 4px 2px;
    }
    .limiter.over {
      color: var(--ion-color-danger-shade, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LimiterComponent {
  readonly limit = input.required<number>();
  readonly length = input(0);
  protected readonly over = computed(() => this.length() > this.limit());
  protected readonly sentence = computed(() => limiterSentence(this.limit(), this.length()));
}

/** " Vous êtes limité à 10 caractères. " over the limit, " Maximum 10 caractères. " otherwise. */
export function limiterSentence(limit: number, length: number): string {
  const word = limit <= 1 ? 'caractère' : 'caractères';
  return length > limit ? ` Vous êtes limité à ${limit} ${word}. ` : ` Maximum ${limit} ${word}. `;
}
