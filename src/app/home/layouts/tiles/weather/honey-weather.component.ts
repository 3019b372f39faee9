import { ChangeDetectionStrategy, Component, afterEveryRender, computed, inject, input, signal } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { HomepageState } from '../../../../home-engine/homepage-state';
import { homePageTimers } from '../../../../home-engine/home-page-scope';
import { WeatherReport } from '../../../../core/models/weather.model';
import { SharedModule } from '../../../../shared/shared.module';
import { LineWeatherBase } from './line-weather';
import { WEATHER_CACHE_MS, isDrawable } from './weather-rules';
import { HexTileComponent } from '../hex-parts';
import { describeError } from '../../../../core/utils/error-text';

/**
 * The weather tile as a hexagon of the honeycomb: the condition glyph, the
 * temperature and the town's name. It reads the weather through the one
 * way to read (the report the home service keeps five minutes for the
 * other hexagons first): a spinner while it comes, the report, or a failure;
 * a failed hexagon is its own Retry. Its timer asks again: a report then
 * replaces the one shown, a failure keeps it. In edit mode it reads nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'honey-weather',
  imports: [HexTileComponent, SharedModule, TranslateModule],
  templateUrl: './honey-weather.component.html',
  styleUrls: ['../link/honey-link.component.scss', './weather-tiles.scss'],
  host: { '[class.edit-mode]': 'editing()', '[class]': 'userClassFont()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyWeatherComponent extends LineWeatherBase {
  private readonly homeState = inject(HomepageState);
  /** The refresh rests while another page covers the home page. */
  private readonly timers = homePageTimers();

  readonly intervalInSeconds = input.required<number>();

  protected readonly skipsInEditMode = true;
  protected readonly editing = signal(this.home.editMode);
  protected readonly look = computed(() => {
    if (this.editing()) return 'edit';
    const state = this.read.state().kind;
    if (state === 'failed') return 'failed';
    if (state === 'loading') return 'loading';
    return isDrawable(this.held()) ? 'data' : 'none';
  });

  constructor() {
    super();
    const cached = this.home.weatherCache as WeatherReport | null | undefined;
    if (isDrawable(cached) && Date.now() - (this.home.weatherCacheTime || 0) < WEATHER_CACHE_MS)
      this.refreshed.set(cached);
    afterEveryRender(() => {
      if (this.editing() !== this.home.editMode) this.editing.set(this.home.editMode);
    });
    queueMicrotask(() => {
      const seconds = this.intervalInSeconds() > 0 ? this.intervalInSeconds() : 300;
      this.timers.every(seconds * 1000, () => void this.refresh());
    });
  }

  /** Asks the weather again out of edit mode: a report replaces the one shown (and is kept for the other hexagons). */
  private async refresh(): Promise<void> {
    if (this.home.editMode) return;
    try {
      const report = await this.home.getWeather();
      if (!report?.today) return;
      this.refreshed.set(report);
      this.homeState.keepWeather(report, Date.now());
    } catch (error) {
      console.error('[HoneyWeather] The weather could not be refreshed:', describeError(error));
    }
  }

  protected temperature(): number | undefined {
    return this.held()?.today?.temp_c;
  }
}
