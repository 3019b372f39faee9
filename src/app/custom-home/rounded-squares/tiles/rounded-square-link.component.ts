import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ClientService } from '../../../core/client/client.service';
import { CustomHomeItem } from '../../../core/models/custom-home-item.model';
import { FirebaseService } from '../../../core/push/firebase.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { badgeColor, badgeLook, badgeText } from '../../tiles/tile-rules';
import { getItemIcon, getTitleWords } from '../rounded-squares-rules';

/**
 * A menu link of the rounded-squares grid: its icon (its own, its menu
 * item's or its nearest ancestor's), the count of unseen notifications when
 * it leads to the notifications page, and its name word by word, a word too
 * long for the tile cut with an ellipsis. The tap belongs to the layout.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the custom home's grid places it by
  selector: 'rounded-square-link',
  template: `
    <div class="link {{ userClassFont() }}">
      @if (userClassFont() !== 'androidUserFontXL') {
        <span class="icon-box">
          <i class="icon {{ icon() }}" aria-hidden="true"></i>
          @if (badge(); as count) {
            <span
              class="badge"
              data-testid="rs-badge"
              [style.border-color]="badgeLook().border"
              [style.color]="badgeLook().text"
              >{{ count }}</span
            >
          }
        </span>
      }
      <span class="title">
        @for (word of words(); track $index) {
          <span class="word">{{ word }}</span>
        }
      </span>
    </div>
  `,
  styleUrls: ['./rounded-square-link.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeRoundedSquareLinkComponent {
  private readonly client = inject(ClientService);
  private readonly routing = inject(RoutingService);
  private readonly firebase = inject(FirebaseService);

  readonly item = input<CustomHomeItem | null>(null);
  readonly userClassFont = input('androidUserFontNormal');

  protected readonly icon = computed(() => {
    const item = this.item();
    return item ? getItemIcon(item, this.client.infos().menu) : 'orbenza-clock-2';
  });
  protected readonly words = computed(() => {
    const item = this.item();
    return item ? getTitleWords(item) : [];
  });
  /** The badge is white, framed in the tile's colour; its number in that colour when it reads, else in black. */
  protected readonly badgeLook = computed(() => {
    const accent = badgeColor(this.item());
    return { border: accent, text: badgeLook(accent, 'dark').text };
  });
  protected readonly badge = computed(() => {
    this.firebase.notificationsTick();
    const menuId = this.item()?.menuId;
    if (!menuId || !this.routing.pageHasNotificationBadge(menuId)) return null;
    return badgeText(this.firebase.device?.unseen_notifications);
  });
}
