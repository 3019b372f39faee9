import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { badgeLook, badgeText } from '../tiles/tile-rules';
import { hexFill, hexIcon, hexIconColor, hexLabel, hexTextColor } from './hex-rules';

/**
 * One hexagon of the custom home's honeycomb: a tile's fill, icon, label and
 * notification badge, the dashed customise hexagon, or, without a tile, a
 * faint empty hexagon of the background that takes no touches. In edit mode
 * a tile's hexagon wiggles and offers its delete button. Taps on the
 * hexagon reach the host; the delete button's do not.
 */
@Component({
  selector: 'obz-hex',
  templateUrl: './hex.component.html',
  styleUrls: ['./hex.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    '[class.ghost]': '!item() && !dashed()',
    '[class.editing]': 'deletable()',
  },
})
export class HexComponent {
  private readonly routing = inject(RoutingService);
  private readonly firebase = inject(FirebaseService);

  readonly item = input<CustomHomeItem | null | undefined>(null);
  readonly editing = input(false);
  readonly dashed = input(false);
  readonly text = input<string | null | undefined>('');
  readonly icon = input<string | null | undefined>('');
  readonly itemRemoved = output<string>();

  protected readonly fill = computed(() => hexFill(this.item()));
  protected readonly iconClass = computed(() => hexIcon(this.item(), this.icon()));
  protected readonly iconColor = computed(() => hexIconColor(this.item()));
  protected readonly label = computed(() => hexLabel(this.item(), this.text()));
  protected readonly textColor = computed(() => hexTextColor(this.item()));
  protected readonly deletable = computed(() => this.editing() && !!this.item());
  /** A name for the hexagon even when it shows no label. */
  protected readonly name = computed(() => {
    const item = this.item();
    return this.label() || (typeof item?.name === 'string' && item.name) || String(item?.menuId ?? '');
  });
  protected readonly badge = computed(() => {
    this.firebase.notificationsTick();
    const item = this.item();
    if (!item || !this.routing.pageHasNotificationBadge(item.menuId)) return null;
    return badgeText(this.firebase.device?.unseen_notifications);
  });
  protected readonly badgeLook = computed(() => badgeLook(this.fill(), 'dark'));

  remove(event: Event): void {
    event.stopPropagation();
    const menuId = this.item()?.menuId;
    if (menuId !== undefined) this.itemRemoved.emit(String(menuId));
  }
}
