import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { badgeColor, badgeLook, badgeText, menuIcon, menuOf } from './tile-rules';

/**
 * A custom-home row that opens its menu item, with the number of unseen
 * notifications when the item is, or holds, the notifications page. In edit
 * mode the row takes no taps and offers its delete button instead.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-link',
  templateUrl: './item-link.component.html',
  styleUrls: ['./custom-home-tiles.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemLinkComponent {
  private readonly customHome = inject(CustomHomeService);
  private readonly routing = inject(RoutingService);
  private readonly firebase = inject(FirebaseService);

  readonly item = input<CustomHomeItem | null>(null);
  readonly editMode = input(false);
  readonly draggable = input(false);
  readonly onDelete = output<string>();

  protected readonly theme = this.customHome.homeOptions?.customHomeTheme ?? 'dark';
  protected readonly type = this.customHome.homeOptions?.customHomeType ?? 'block';
  protected readonly label = computed(() => {
    const item = this.item();
    const menu = menuOf(item);
    return (typeof item?.name === 'string' && item.name) || (typeof menu['name'] === 'string' ? menu['name'] : '');
  });
  protected readonly icon = computed(() => menuIcon(this.item()));
  protected readonly badge = computed(() => {
    this.firebase.notificationsTick();
    if (!this.routing.pageHasNotificationBadge(this.item()?.menuId)) return null;
    return badgeText(this.firebase.device?.unseen_notifications);
  });
  protected readonly badgeColor = computed(() => badgeColor(this.item()));
  protected readonly badgeLook = computed(() => badgeLook(this.badgeColor(), this.theme));

  protected open(): void {
    const item = this.item();
    if (this.editMode() || !item) return;
    this.customHome.openLink(item);
  }

  protected delete(): void {
    this.onDelete.emit(String(this.item()?.menuId ?? ''));
  }
}
