/*
 * Turns one list record and its category template into what the row's view shows, through computed
 * signals that follow the inputs. The record gives label, icon, hidden state and badge id, while
 * the template gives look and layout. Keyboard presses become a click on the host element, so a
 * single click listener on the row serves both keyboard and pointer.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { CategoryTemplate } from '../../core/models/client.model';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { ListRow, badgeText, pageIsExternal, rowLabel } from './list-rules';
import { rowLook } from './row-look';

/**
 * The standard row of a list: icon, label, unread badge and an arrow that
 * tells whether the row opens inside the app. The tap reaches the host as a
 * click on the row element (Enter and Space too); the row navigates nowhere.
 */
@Component({
  selector: 'obz-list-button-base',
  templateUrl: './list-button-base.component.html',
  styleUrls: ['./list-button-base.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    role: 'button',
    '[attr.tabindex]': 'hiddenRow() ? -1 : 0',
    '[class.global-hide-class]': 'hiddenRow()',
    '[class.new-layout]': 'newLayout()',
    '[class.old-layout]': '!newLayout()',
    '[class.no-shadow]': 'noShadow()',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class ListButtonBaseComponent {
  private readonly client = inject(ClientService);
  private readonly routing = inject(RoutingService);
  private readonly firebase = inject(FirebaseService);
  private readonly platform = inject(PlatformInfoCapability);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly item = input<ListRow | null | undefined>(undefined);
  readonly categoryTpl = input.required<CategoryTemplate | null | undefined>();
  readonly noShadow = input(false);
  readonly external = input(false);

  /** Read once: the demo app shows hidden rows with a glyph. */
  protected readonly isDemoApp = this.client.configClient.isDemoApp;

  protected readonly look = computed(() => rowLook(this.categoryTpl()));
  protected readonly newLayout = computed(() => !!this.categoryTpl()?.newLayout);
  protected readonly label = computed(() => rowLabel(this.item()));
  protected readonly icon = computed(() => {
    // Fields of a record are checked here because lists can hold odd values: an icon of 42 gives
    // '' instead of failing on trim().
    const icon = this.item()?.icon;
    return typeof icon === 'string' ? icon.trim() : '';
  });
  protected readonly hidden = computed(() => !!this.item()?.hidden);
  /**
   * In the demo app a hidden row keeps its place and its tab stop; elsewhere it gets the hiding
   * class and tabindex -1.
   */
  protected readonly hiddenRow = computed(() => this.hidden() && !this.isDemoApp);
  protected readonly outside = computed(() => this.pageIsExternal(this.item()));
  protected readonly badge = computed(() => {
    // Called only to register the dependency. The unseen array is read without a signal, so
    // without this call the cached badge would not follow its changes.
    this.firebase.notificationsTick();
    const id = this.item()?.id;
    if (!this.routing.pageHasNotificationBadge(id)) return null;
    const unseen = this.firebase.device?.unseen_notifications;
    // A missing device or a value that is not an array counts as 0, which gives null and so no
    // badge.
    return badgeText(Array.isArray(unseen) ? unseen.length : 0);
  });

  /** Whether `item` opens outside the app. */
  pageIsExternal(item: ListRow | null | undefined): boolean {
    return pageIsExternal(item, this.external(), this.platform.platform());
  }

  protected press(event: Event): void {
    // Stops the browser's own action for the key, such as Space scrolling the page.
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
