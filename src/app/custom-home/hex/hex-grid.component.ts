import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import type { LongPressEvent } from '../../shared/long-press/long-press.directive';
import { hexLayout } from './hex-rules';
import { ViewportService } from '../../core/platform/viewport.service';

/** Text of the customise hexagon, the same in every language. */
export const CUSTOMISE_LABEL = 'Modifier';

/**
 * The custom home's tiles as a honeycomb: one wrapper per tile in order
 * (weather and car parks in their hexagon skins, anything else a link
 * hexagon), then the dashed customise hexagon, laid out in alternating short
 * and long rows by the window width. The wrappers are the element's own
 * children, so the page's drag sorting can be bound to this element; fixed
 * tiles carry `static` and are neither picked up nor passed over. A long
 * press is reported after 400 ms, and after 1 ms in edit mode.
 */
@Component({
  selector: 'obz-hex-grid',
  templateUrl: './hex-grid.component.html',
  styleUrls: ['./hex-grid.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    'data-testid': 'hex-grid',
    '[style.width.px]': 'layout().width',
    '[class.editing]': 'editing()',
  },
})
export class HexGridComponent {
  private readonly customHome = inject(CustomHomeService);

  readonly items = input<CustomHomeItem[]>([]);
  readonly editing = input(false);
  readonly itemRemoved = output<string>();
  readonly longPress = output<LongPressEvent>();

  private readonly windowWidth = inject(ViewportService).width;
  protected readonly customiseLabel = CUSTOMISE_LABEL;
  protected readonly customisable = computed(() => {
    this.items();
    const options = this.customHome.homeOptions;
    return !options?.customHomeStatic && !!options?.customHomeCustomizeButton;
  });
  protected readonly layout = computed(() =>
    hexLayout(this.windowWidth(), this.items().length + (this.customisable() ? 1 : 0)),
  );
  protected readonly pressDelay = computed(() => (this.editing() ? 1 : 400));

  protected open(item: CustomHomeItem): void {
    if (this.editing()) return;
    this.customHome.openLink(item);
  }

  protected openSettings(): void {
    this.customHome.openSettings(false);
  }

  protected remove(menuId: string): void {
    this.itemRemoved.emit(menuId);
  }
}
