import { Directive, Injector, computed, inject, input, signal, untracked } from '@angular/core';
import { aRecordWith, answered, screenRead } from '../../../../core/http/screen-read';
import { textKey } from '../../../../core/utils/text-key';
import { refreshedRead } from '../../../../core/http/refreshed-read';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../../core/client/client.service';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { WeatherReport } from '../../../../core/models/weather.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { HeldWeather, iconPicture } from './weather-rules';

/**
 * What the list line and the patchwork card share: one read of the weather
 * through the one way to read (the report their layout hands in, else one
 * request of their own), a later report from the layout replacing it; a
 * failure or an answer without today's figures is the read's failure, with
 * Retry. While the home page is edited the skins draw their tile as it
 * stands, with its delete button (the report if they hold one, else a
 * placeholder); a skin that sits still in edit mode reads nothing then.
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

  protected readonly failedText = textKey('pages.home.widgets.WeatherLoadError');
  /** A report of the skin's own refresh, a later answer. */
  protected readonly refreshed = signal<WeatherReport | null>(null);
  /** The skin's refreshed report, else the layout's, a later answer; its failure (null) is none. */
  private readonly given = computed(() => this.refreshed() ?? this.weather() ?? null);
  protected readonly read = refreshedRead(
    screenRead<WeatherReport, true>({
      label: 'WeatherWidget',
      params: () => (this.skipsInEditMode && (this.editMode() || this.home.editMode) ? undefined : true),
      load: () => answered(this.report()),
      valid: aRecordWith('today') as (report: WeatherReport) => boolean,
    }),
    this.given,
    () => {
      this.refreshed.set(null);
      this.askAfresh = true;
    },
  );
  /** The report drawn: undefined while it comes, null after a failure. */
  protected readonly held = computed<HeldWeather>(() =>
    this.read.state().kind === 'failed' ? null : this.read.value(),
  );
  protected readonly town = computed(() => this.client.clientInfos.name ?? '');
  /** The tile drawn: today's report, or, while the home page is edited without one, its placeholder. */
  protected readonly lineLook = computed(() => (this.held() ? 'data' : 'edit'));
  protected readonly picture = computed(() => iconPicture(this.held()));
  protected readonly background = computed(() => safeCssColor(this.item().backgroundColor));
  protected readonly labelColour = computed(() => safeCssColor(this.item().labelColor));

  protected abstract readonly skipsInEditMode: boolean;

  /** Set by Retry: the answer (or failure) the weather service shares with later callers is let go first. */
  private askAfresh = false;

  /** The layout's report when it has one, else the home service's (null when it has none, a failure). */
  private async report(): Promise<WeatherReport> {
    const given = untracked(this.given);
    if (given) return given;
    if (this.askAfresh) {
      this.askAfresh = false;
      const { WeatherService } = await import('../../../../core/data/weather.service');
      this.injector.get(WeatherService).forgetSharedAnswers();
    }
    return (await this.home.getWeather()) as WeatherReport;
  }

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
  }

  protected remove(): void {
    this.home.removeItem(this.item());
  }
}
