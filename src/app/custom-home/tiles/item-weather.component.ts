import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { textKey } from '../../core/utils/text-key';
import { customHomeWeatherRead } from './tile-reads';
import { hexLookOf } from './tile-hex.component';
import { ClientService } from '../../core/client/client.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { RoutingService } from '../../core/routing/routing.service';
import { hexColor, menuOf, temperatureKnown, temperatureText, weatherGlyph } from './tile-rules';
import { describeError } from '../../core/utils/error-text';
import { pageTimers } from '../../core/utils/resting-timers';

/** Where a weather tile leads: the route of its type ("meteo" when unset) with its menu item; null for a type without one. */
export function weatherTarget(
  item: CustomHomeItem | null | undefined,
  routeOf: (type: string) => { url: string } | undefined,
): { url: string; queryParams?: Record<string, unknown>; state?: Record<string, unknown> } | null {
  if (!item) return { url: '/weather' };
  const route = routeOf(typeof item.type === 'string' && item.type ? item.type : 'meteo');
  if (!route) return null;
  const menu = menuOf(item);
  return {
    url: route.url.startsWith('/') ? route.url : '/' + route.url,
    queryParams: { pageId: menu['id'], menuId: menu['id'], pageName: menu['name'] },
    state: { infos: menu },
  };
}

/**
 * The town's weather on the custom home: a row, a hexagon, or the small
 * widget of the page's header (no tile). It reads the custom home's weather
 * through the one way to read: a loading look, the report, or a failure
 * (a failed request, or a report without today's temperature) in words
 * that say so, with Retry (the hexagon's "no infos" look is its Retry; the
 * header widget says the weather is unavailable). Every
 * `intervalInSeconds` it asks again; a report then replaces the one shown,
 * a failure keeps it. The timer ends with it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-weather',
  templateUrl: './item-weather.component.html',
  styleUrls: ['./custom-home-tiles.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[attr.data-tile]': 'item()?.menuId' },
})
export class ItemWeatherComponent implements OnInit {
  private readonly customHome = inject(CustomHomeService);
  private readonly routing = inject(RoutingService);
  private readonly analytics = inject(AnalyticsCapability);
  protected readonly townName = inject(ClientService).clientInfos.name ?? '';

  readonly item = input<CustomHomeItem | null>(null);
  readonly intervalInSeconds = input.required<number>();
  readonly editMode = input(false);
  readonly widget = input(false);
  readonly hexagon = input(false);
  readonly onDelete = output<string>();

  protected readonly failedText = textKey('pages.home.widgets.WeatherLoadError');
  private readonly weather = customHomeWeatherRead();
  protected readonly read = this.weather.read;
  protected readonly report = computed(() => this.read.value() ?? null);
  /** The read failed: the header widget and the hexagon say the weather is unavailable. */
  protected readonly failed = computed(() => this.read.state().kind === 'failed');
  protected readonly hexLook = computed(() => hexLookOf(this.read));
  protected readonly known = computed(() => temperatureKnown(this.report()));
  protected readonly temperature = computed(() => temperatureText(this.report()));
  protected readonly glyph = computed(() => weatherGlyph(this.report()));
  protected readonly fill = computed(() => hexColor(this.item()));
  protected readonly draggable = computed(() => !!this.item()?.draggable);
  protected readonly theme = this.customHome.homeOptions?.customHomeTheme ?? 'dark';
  protected readonly type = this.customHome.homeOptions?.customHomeType ?? 'block';
  /** The weather's refresh rests while another page covers the custom home. */
  private readonly timers = pageTimers();
  private stopRefresh: (() => void) | null = null;

  ngOnInit(): void {
    if (this.stopRefresh !== null) return;
    const period = Math.max(1, Number(this.intervalInSeconds()) || 300) * 1000;
    this.stopRefresh = this.timers.every(period, () => this.refresh());
  }

  /** Asks the weather again: a report with today's temperature replaces the one shown; a failure keeps it. */
  refresh(): void {
    this.weather.refresh();
  }

  /** The hexagon's tap: Retry once the weather failed, the weather page otherwise. */
  protected openFromHexagon(): void {
    if (this.editMode()) return;
    if (this.failed()) this.read.retry();
    else this.openWeather();
  }

  /** Opens the weather page: "/weather" from the header, the route of the tile's type otherwise. */
  openWeather(): void {
    if (this.customHome.disabledClick) return;
    this.analytics
      .logEvent({ name: 'click_custom_home_buttons', params: { type: 'weather' } })
      .catch((error) => console.warn('[ItemWeather] Analytics event not logged:', describeError(error)));
    const target = weatherTarget(this.widget() ? null : this.item(), (type) => this.routing.getUrlByType(type));
    if (!target) return;
    this.routing
      .pushScreen(target.url, { queryParams: target.queryParams, state: target.state })
      .catch((error) => console.error('[ItemWeather] Weather not opened:', describeError(error)));
  }

  delete(): void {
    this.onDelete.emit(String(this.item()?.menuId ?? ''));
  }
}
