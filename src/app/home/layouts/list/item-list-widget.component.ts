/*
 * Turns a tile, a kind and an edit flag into one row with an icon and a label. Opening is not
 * handled here: the click on the button bubbles up to the layout around it. Deleting goes straight
 * to the home service.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageTile } from '../../../core/models/homepage.model';
import { ButtonDeleteModule } from '../../../shared/button-delete/button-delete.module';

/**
 * Keyed by the widget's kind, with the same pairs as the honeycomb grid's own icon table; a kind
 * added to one needs adding to the other for both layouts to match.
 */
const ICONS: Record<string, string> = {
  weather: 'orbenza-weather',
  parking: 'orbenza-parking',
  garbage: 'orbenza-bin-1',
  infrastructure: 'orbenza-building-13',
  navitia: 'orbenza-bus',
};

/**
 * A widget row of the list before its own row is drawn: the widget's name
 * and kind, so the row can be opened, moved and deleted like the others.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the layouts place it by
  selector: 'item-list-widget',
  imports: [TranslateModule, ButtonDeleteModule],
  template: `
    <button type="button" class="list-widget" data-testid="list-widget" [attr.data-kind]="kind()">
      <span class="icon-box"><i class="{{ icon() }}" aria-hidden="true"></i></span>
      <span class="label">{{ item().label || ('pages.home.Widget' | translate) }}</span>
    </button>
    @if (editMode()) {
      <button-delete (onDelete)="remove()"></button-delete>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      height: 60px;
    }
    :host(.edit-mode) {
      animation: widget-shake 0.4s ease-in-out infinite;
    }
    .list-widget {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      height: 100%;
      padding: var(--list-vertical-padding, 10px) 12px;
      border: 0;
      border-radius: 12px;
      background: #fff;
      color: #1d1d1f;
      font: inherit;
      text-align: start;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      cursor: pointer;
    }
    :host(.edit-mode) .list-widget > * {
      opacity: 0.5;
    }
    .icon-box {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 10px;
      background: #eef1f5;
      font-size: 20px;
    }
    .label {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: var(--list-font-size, 16px);
      line-height: var(--list-line-height, 1.2);
      font-weight: 600;
    }
    @keyframes widget-shake {
      0%,
      100% {
        transform: rotate(-1deg);
      }
      50% {
        transform: rotate(1deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host(.edit-mode) {
        animation: none;
      }
    }
  `,
  host: { '[class.edit-mode]': 'editMode()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListWidgetComponent {
  private readonly home = inject(HomepageService);
  /**
   * A required input throws when read before it is bound, so the tile is read inside methods and
   * the template, not in field initialisers.
   */
  readonly item = input.required<HomepageTile>();
  readonly kind = input.required<string>();
  /**
   * Puts the edit-mode class on the host, which shakes the row and dims the button's contents. The
   * delete button is a sibling of that button, so it keeps full opacity.
   */
  readonly editMode = input(false);

  /**
   * The tile's own icon wins, then the one for its kind, then a clock. A weather tile with an
   * empty icon therefore shows orbenza-weather, and an unknown kind shows orbenza-clock-2.
   */
  protected icon(): string {
    return this.item().icon || ICONS[this.kind()] || 'orbenza-clock-2';
  }

  protected remove(): void {
    // The row does not hide itself; it goes when the parent stops drawing its tile.
    this.home.removeItem(this.item());
  }
}
