import { ChangeDetectionStrategy, Component, OnInit, computed, input } from '@angular/core';
import { hexToRgb } from '../../core/utils/colors';
import { iconButtonColor } from './accessibility-rules';

/** What an icon button shows: a title and a glyph of the app's font, in a colour. */
export interface IconButtonItem {
  title?: string;
  icon?: string;
  /** Red, green and blue in decimal, joined by ", ". */
  rgbColor?: string;
  /** "#" and six hexadecimal digits; written into `rgbColor` when the button starts. */
  color?: string;
}

/**
 * A white card with a coloured glyph tile and a title. It does nothing by
 * itself on a tap: the page that places it listens for the click.
 */
@Component({
  selector: 'obz-icon-button',
  template: `
    <div
      class="obz-icon-button"
      [class.obz-icon-button--disabled]="disabled()"
      [class.obz-icon-button--one-line]="!expandable()"
      [style.--color]="color()"
    >
      <div class="obz-icon-button__base">
        <div class="obz-icon-button__base-icon" aria-hidden="true">
          <i [class]="'orbenza-' + (item().icon ?? '')"></i>
        </div>
        <div class="obz-icon-button__base-info">
          <span class="obz-icon-button__base-title">{{ item().title }}</span>
        </div>
        @if (expandable()) {
          <div class="obz-icon-button__base-expand-toggle" aria-hidden="true">
            <i class="fa fa-chevron-down"></i>
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .obz-icon-button {
      background: #fff;
      border-radius: 12px;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.12);
      padding: 8px;
      color: #1a1a1a;
    }
    .obz-icon-button__base {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .obz-icon-button__base-icon {
      flex: 0 0 56px;
      height: 56px;
      border-radius: 10px;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 18px;
      color: rgb(var(--color));
      background: rgba(var(--color), 0.1);
    }
    .obz-icon-button__base-info {
      flex: 1;
      min-width: 0;
    }
    .obz-icon-button__base-title {
      font-family: var(--font-heading, inherit);
      font-weight: 600;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
    .obz-icon-button--one-line .obz-icon-button__base-title {
      -webkit-line-clamp: 1;
      line-clamp: 1;
    }
    .obz-icon-button__base-expand-toggle {
      flex: 0 0 28px;
      height: 28px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .obz-icon-button--disabled {
      background: #eceff2;
      color: #4d4d4d;
    }
    .obz-icon-button--disabled .obz-icon-button__base-icon {
      background: #fff;
      color: #4d4d4d;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IconButtonComponent implements OnInit {
  readonly item = input.required<IconButtonItem>();
  readonly expandable = input(false);
  readonly disabled = input(false);
  protected readonly color = computed(() => iconButtonColor(this.item()));

  ngOnInit(): void {
    const item = this.item();
    if (item.color) item.rgbColor = hexToRgb(item.color);
  }
}
