import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { WeatherReport } from '../../core/models/weather.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { RoutingService } from '../../core/routing/routing.service';
import { isRecord } from '../../core/utils/is-record';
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
 * widget of the page's header (no tile). It asks the custom home's weather
 * at once and then every `intervalInSeconds`; a failed request gives nothing,
 * which the header widget and the tiles alike show as unavailable (the row
 * with a warning and "unavailable" in place of the town, the hexagon with
 * its "no infos" look), until the next one. The timer ends with it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-weather',
  templateUrl: './item-weather.component.html',
  styleUrls: ['./custom-home-tiles.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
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

  protected readonly report = signal<WeatherReport | null>(null);
  /** The last request gave no report: the header widget and the tiles say the weather is unavailable. */
  protected readonly failed = signal(false);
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
    this.getWeather();
    const period = Math.max(1, Number(this.intervalInSeconds()) || 300) * 1000;
    this.stopRefresh = this.timers.every(period, () => this.getWeather());
  }

  /** Holds whatever the weather service gives: a report, or nothing after a failure. */
  getWeather(): void {
    this.customHome
      .getWeather()
      .then((report) => {
        this.report.set(isRecord(report) ? report : null);
        this.failed.set(!isRecord(report));
      })
      .catch((error) => {
        console.error('[ItemWeather] Weather not loaded:', describeError(error));
        this.report.set(null);
        this.failed.set(true);
      });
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

  protected openFromHexagon(): void {
    if (!this.editMode()) this.openWeather();
  }

  delete(): void {
    this.onDelete.emit(String(this.item()?.menuId ?? ''));
  }
}
