import { Directive, Injector, computed, effect, inject, input, linkedSignal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../../core/client/client.service';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { WeatherReport } from '../../../../core/models/weather.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { HeldWeather, iconPicture } from './weather-rules';

/**
 * What the list line and the patchwork card share: the report their layout
 * hands in, asked for themselves only while they hold nothing, at start and
 * at each change of the tiles.
 */
@Directive()
export abstract class LineWeatherBase {
  protected readonly home = inject(HomepageService);
  private readonly client = inject(ClientService);
  private readonly injector = inject(Injector);

  readonly item = input.required<HomepageTile>();
  readonly weather = input<WeatherReport | null | undefined>(undefined);
  readonly editMode = input(false);
  readonly userClassFont = input<string | undefined>('');

  /** A new report from the layout replaces what is held; nothing else does. */
  protected readonly held = linkedSignal<HeldWeather>(() => this.weather());
  protected readonly town = computed(() => this.client.clientInfos.name ?? '');
  protected readonly picture = computed(() => iconPicture(this.held()));
  protected readonly background = computed(() => safeCssColor(this.item().backgroundColor));
  protected readonly labelColour = computed(() => safeCssColor(this.item().labelColor));

  protected abstract readonly skipsInEditMode: boolean;
  protected abstract logFailure(error: unknown): void;

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    effect(
      () => {
        this.home.itemsTick();
        untracked(() => void this.refreshWeatherData());
      },
      { injector: this.injector },
    );
  }

  async refreshWeatherData(): Promise<void> {
    if (this.held() !== undefined) return;
    if (this.skipsInEditMode && (this.editMode() || this.home.editMode)) return;
    try {
      this.held.set(await this.home.getWeather());
    } catch (error) {
      this.logFailure(error);
      this.held.set(null);
    }
  }

  protected remove(): void {
    this.home.removeItem(this.item());
  }
}
