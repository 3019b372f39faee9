import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { DEFAULT_CLIENT_COLOR } from '../../core/client/client-theme.service';
import { Channels, colorChannels, contrastRatio, getAutoContrast, hexOf } from '../../core/utils/colors';
import { safeImageUrl } from '../../core/utils/image-url';

const TINTS = ['success', 'error', 'info', 'client'];

/** The contrast ratio text needs on its background (WCAG 2.x level AA, normal text). */
const TEXT_CONTRAST = 4.5;
const WHITE: Channels = [255, 255, 255];

/** What each light tint lays over the page's white: its colour and opacity (the town's colour for "client"). */
const TINT_LAYERS: Record<string, (base: Channels) => [Channels, number]> = {
  success: () => [[39, 174, 96], 0.2],
  error: () => [[231, 77, 60], 0.2],
  client: (base) => [base, 0.1],
  '': () => [WHITE, 0],
};

/** `top` at `opacity` over `bottom`, channel by channel. */
function mix(bottom: Channels, top: Channels, opacity: number): Channels {
  return bottom.map((value, i) => Math.round(value * (1 - opacity) + top[i] * opacity)) as Channels;
}

/**
 * The colour of a help text's action on a light tint: the town's base colour
 * darkened by 45 % where that reads on the tint (4.5:1), else white or black,
 * whichever the contrast helper finds reads better there, as the tab bar
 * chooses its active colour. Null for the dark "info" tint, whose action is white.
 */
export function readableActionColor(tint: string, baseColor: string | null | undefined): string | null {
  const layer = TINT_LAYERS[tint];
  if (!layer) return null;
  const base = colorChannels(baseColor) ?? (colorChannels(DEFAULT_CLIENT_COLOR) as Channels);
  const background = hexOf(mix(WHITE, ...layer(base)));
  const darkened = hexOf(mix(base, [0, 0, 0], 0.45));
  if (contrastRatio(darkened, background) >= TEXT_CONTRAST) return darkened;
  return getAutoContrast(background) ?? darkened;
}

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
        <button type="button" class="action" [style.color]="actionColor()" (click)="emitAction()">
          {{ actionKey() | translate }}
        </button>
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
      /* Set from the town's colour where it reads (readableActionColor); this until the town is known. */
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
  private readonly client = inject(ClientService);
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
  protected readonly actionColor = computed(() =>
    readableActionColor(this.tint(), this.client.infos().appDesign?.colors?.baseColor),
  );
  protected readonly picture = computed(() => safeImageUrl(this.asset()));
  protected readonly textKey = computed(() => this.text() ?? '');
  protected readonly actionKey = computed(() => this.actionText() ?? '');

  emitAction(): void {
    this.onAction.emit();
  }
}
