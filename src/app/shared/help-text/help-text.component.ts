import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { safeImageUrl } from '../../core/utils/image-url';

const TINTS = ['success', 'error', 'info', 'client'];

/** A tinted box with an icon, a translated sentence and an optional action. */
@Component({
  selector: 'help-text',
  template: `
    <div class="help-text" [class]="tint()">
      @if (icon() || picture()) {
        <span class="icons">
          @if (icon()) {
            <i class="glyph" [class]="icon()" aria-hidden="true"></i>
          }
          @if (picture(); as src) {
            <img class="asset" [src]="src" alt="" />
          }
        </span>
      }
      <p class="text">{{ textKey() | translate }}</p>
      @if (actionText()) {
        <button type="button" class="action" (click)="emitAction()">{{ actionKey() | translate }}</button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .help-text {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      margin-top: 15px;
      padding: 12px 14px;
      border-radius: 10px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.1);
      color: var(--color-dark);
    }
    .success {
      background: rgba(39, 174, 96, 0.2);
    }
    .error {
      background: rgba(231, 77, 60, 0.2);
    }
    .info {
      background: rgba(51, 51, 51, 0.95);
      color: #ffffff;
    }
    .client {
      background: rgba(var(--color-base-rgb), 0.1);
    }
    .icons {
      flex: none;
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .glyph {
      font-size: 20px;
    }
    .asset {
      width: 24px;
    }
    .text {
      flex: 1;
      margin: 0;
      font-size: 15px;
      line-height: 22px;
    }
    .action {
      flex: none;
      margin-left: auto;
      padding: 4px 0;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 700;
      /* The base colour, darkened enough to read on the light tints. */
      color: color-mix(in srgb, var(--color-base), #000000 45%);
      cursor: pointer;
    }
    .info .action {
      color: #ffffff;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HelpTextComponent {
  readonly text = input<string | null | undefined>(undefined);
  readonly icon = input<string | null | undefined>(undefined);
  readonly asset = input<string | null | undefined>(undefined);
  readonly color = input<string | null | undefined>('info');
  readonly actionText = input<string | null | undefined>(undefined);
  readonly onAction = output<void>();

  protected readonly tint = computed(() => {
    const color = this.color() ?? 'info';
    return TINTS.includes(color) ? color : '';
  });
  protected readonly picture = computed(() => safeImageUrl(this.asset()));
  protected readonly textKey = computed(() => this.text() ?? '');
  protected readonly actionKey = computed(() => this.actionText() ?? '');

  emitAction(): void {
    this.onAction.emit();
  }
}
