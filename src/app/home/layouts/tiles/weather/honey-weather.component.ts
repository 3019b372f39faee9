import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterEveryRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../../core/client/client.service';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageState } from '../../../../home-engine/homepage-state';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { homePageTimers } from '../../../../home-engine/home-page-scope';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { WeatherReport } from '../../../../core/models/weather.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { SharedModule } from '../../../../shared/shared.module';
import { DEFAULT_TILE_COLOR } from '../link/link-rules';
import { HeldWeather, honeyShouldFetch, honeyWeatherState } from './weather-rules';
import { HexBodyComponent, HexDeleteComponent } from '../hex-parts';
import { describeError } from '../../../../core/utils/error-text';

/**
 * The weather tile as a hexagon of the honeycomb: the condition glyph, the
 * temperature and the town's name. It fetches on its own timer and shares
 * one report, kept five minutes on the home service, with the other
 * hexagons (the honeycomb draws each tile twice).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'honey-weather',
  imports: [HexDeleteComponent, HexBodyComponent, SharedModule, TranslateModule],
  templateUrl: './honey-weather.component.html',
  styleUrls: ['../link/honey-link.component.scss', './weather-tiles.scss'],
  host: { '[class.edit-mode]': 'editMode()', '[class]': 'userClassFont()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyWeatherComponent {
  private readonly home = inject(HomepageService);
  private readonly homeState = inject(HomepageState);
  private readonly client = inject(ClientService);
  private readonly injector = inject(Injector);
  /** The refresh rests while another page covers the home page. */
  private readonly timers = homePageTimers();
  private stopTimer: (() => void) | null = null;
  private destroyed = false;

  readonly item = input.required<HomepageTile>();
  readonly intervalInSeconds = input.required<number>();
  readonly userClassFont = input<string | undefined>('');
  readonly weatherItem = input<WeatherReport | null | undefined>(undefined);

  protected readonly held = signal<HeldWeather>(undefined);
  protected readonly editMode = signal(this.home.editMode);
  protected readonly town = computed(() => this.client.clientInfos.name ?? '');
  protected readonly state = computed(() => honeyWeatherState(this.held(), this.editMode()));
  protected readonly bodyColour = computed(() => safeCssColor(this.item().backgroundColor) ?? DEFAULT_TILE_COLOR);
  protected readonly textColour = computed(() => safeCssColor(this.item().labelColor));

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
    });
    afterEveryRender(() => {
      if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
    });
    queueMicrotask(() => this.start());
  }

  private start(): void {
    if (this.destroyed) return;
    if (this.weatherItem()) this.held.set(this.weatherItem());
    const cached = this.home.weatherCache as HeldWeather;
    if (cached) this.held.set(cached);
    if (this.stopTimer === null) {
      if (this.held()) this.startTimer();
      else if (!this.home.editMode) {
        void this.refreshWeatherData();
        this.startTimer();
      }
    }
    // While nothing is held, each change of the tiles tries again; the first that finds a report, or edit mode, ends it.
    const follow = effect(
      () => {
        this.home.itemsTick();
        untracked(() => {
          if (this.held() || this.home.editMode) {
            follow.destroy();
            return;
          }
          void this.refreshWeatherData();
        });
      },
      { injector: this.injector },
    );
  }

  private startTimer(): void {
    const seconds = this.intervalInSeconds() > 0 ? this.intervalInSeconds() : 300;
    this.stopTimer = this.timers.every(seconds * 1000, () => this.refreshWeatherData());
  }

  async refreshWeatherData(): Promise<void> {
    const now = Date.now();
    if (!honeyShouldFetch(this.held(), this.home.editMode, now, this.home.weatherCacheTime)) return;
    try {
      const report = await this.home.getWeather();
      if (this.destroyed) return;
      this.held.set(report);
      this.homeState.keepWeather(report ?? null, now);
    } catch (error) {
      console.error('[HoneyWeather] The weather could not be had:', describeError(error));
      this.held.set(null);
    }
  }

  protected temperature(): number | undefined {
    return this.held()?.today?.temp_c;
  }

  protected remove(event: Event): void {
    event.stopPropagation();
    this.home.removeItem(this.item());
  }
}
