/*
 * Draws one filter chip from a name and an optional colour and reports a click on its close
 * button. It keeps no state and does not remove itself: the parent takes the filter out of its
 * list, and the chip goes with it. TagsRowComponent places one chip per filter and binds no
 * colour, so its chips are white.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { safeCssColor } from '../../core/utils/colors';

/**
 * A removable chip naming one active filter. Its background is `color` when
 * that is a colour (hex or rgb(a)), set as a style property, else white.
 */
@Component({
  selector: 'app-tag',
  template: `<span class="tag" [style.--app-tag-color]="background()">
    <span class="tag-name">{{ name() }}</span>
    <button type="button" class="tag-close" aria-label="Supprimer le tag" (click)="close.emit()">
      <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
    </button>
  </span>`,
  styles: `
    :host {
      display: inline-block;
      flex: 0 0 auto;
      max-width: 320px;
    }
    .tag {
      display: flex;
      align-items: center;
      gap: 6px;
      box-sizing: border-box;
      max-width: 320px;
      height: 36px;
      padding: 0 6px 0 14px;
      border-radius: 18px;
      background: var(--app-tag-color, #fff);
      box-shadow: 0 1px 5px rgba(0, 0, 0, 0.15);
      color: var(--color-dark, #333);
      font-size: 14px;
    }
    .tag-name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .tag-close {
      display: flex;
      flex: 0 0 24px;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: #767676;
      color: #fff;
      font-size: 16px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TagComponent {
  readonly name = input('');
  readonly color = input<string | null | undefined>();
  readonly close = output<void>();

  /**
   * Recomputed when the colour input changes. On null or undefined, Angular leaves the custom
   * property off the element, and the fallback in var(--app-tag-color, #fff) paints the chip
   * white.
   */
  protected readonly background = computed(() => safeCssColor(this.color()));
}
