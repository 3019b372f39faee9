import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { safeCssColor } from '../../../../core/utils/colors';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { LineLinkBase } from './line-link';
import { safeBadgeStyle } from './link-rules';

/**
 * A link tile as a row of the list layout: icon box, label, and the unseen
 * notifications badge at the right end. The row never opens anything by
 * itself: the layout handles the tap. In edit mode it shakes and offers its
 * delete button; the customise row has neither.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the layouts place it by
  selector: 'item-list-link',
  imports: [TranslateModule, ButtonDeleteModule],
  template: `
    @let tile = item();
    <button
      type="button"
      class="list-link"
      data-testid="list-link"
      [attr.data-menu-id]="tile.menuItemId"
      [disabled]="disabled()"
      [style.background-color]="isCustom() ? 'transparent' : colour(tile.backgroundColor)"
    >
      <span
        class="icon-box"
        [style.background-color]="isCustom() ? 'transparent' : colour(tile.iconBackgroundColor)"
        [style.border-color]="isCustom() ? colour(tile.iconColor) : null"
      >
        <i
          class="icon {{ icon() }} {{ userClassFont() }}"
          aria-hidden="true"
          [style.color]="colour(tile.iconColor)"
        ></i>
      </span>
      <span class="label" [style.color]="colour(tile.labelColor)">{{ tile.label }}</span>
      @if (badge().shouldDisplay) {
        <span class="badge" data-testid="list-badge" aria-hidden="true" [style]="badgeStyle()">{{
          badge().formatted
        }}</span>
        <span class="hidden-text">{{
          'pages.home.NotificationsUnseen' | translate: { count: badge().formatted }
        }}</span>
      }
    </button>
    @if (editMode() && !isCustom()) {
      <button-delete (onDelete)="remove()"></button-delete>
    }
  `,
  styleUrl: './item-list-link.component.scss',
  host: {
    '[class]': 'userClassFont()',
    '[class.edit-mode]': 'editMode()',
    '[class.custom-tile]': 'isCustom()',
    '[class.disabled]': 'disabled()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListLinkComponent extends LineLinkBase {
  protected readonly layout = 'list';

  protected readonly badgeStyle = computed(() => {
    const tile = this.item();
    const own = this.isCustom()
      ? {}
      : {
          'background-color': safeCssColor(tile.iconBackgroundColor) ?? '',
          color: safeCssColor(tile.iconColor) ?? '',
        };
    return { ...own, ...safeBadgeStyle(tile.badgeStyle) };
  });
}
