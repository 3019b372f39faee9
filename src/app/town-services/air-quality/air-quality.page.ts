import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  effect,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { aList, heldThenAnswered, screenRead } from '../../core/http/screen-read';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { PageStatusBarService } from '../../core/client/page-status-bar.service';
import { ClientInfos } from '../../core/models/client.model';
import { AirQualityInfoModalComponent } from './air-quality-info-modal.component';
import {
  ADVICE_CATEGORIES,
  adviceCategory,
  adviceCount,
  adviceKey,
  gaugeSrc,
  getRandomInt,
  levelColor,
  levelNameKey,
  pollutantDescKey,
  pollutantLabel,
  pollutantNameKey,
  roundedConcentration,
  shortDate,
} from './air-quality-rules';
import { AdviceCategory, AirQualityRecord } from './air-quality.model';
import { AirQualityService } from './air-quality.service';

/**
 * The town's air quality today and the coming days, with a tip drawn at
 * random for the level and a modal that explains the index. One request per
 * opening, read the one way screens read: the last answer of the session
 * shows while it comes and stays (saying it could not be refreshed) when it
 * fails; with none, a failure says so with Retry. An empty answer shows the
 * "No data" level on the empty gauge.
 */
@Component({
  selector: 'app-air-quality',
  templateUrl: './air-quality.page.html',
  styleUrls: ['./air-quality.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AirQualityPage implements OnInit {
  private readonly service = inject(AirQualityService);
  private readonly client = inject(ClientService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly statusBar = inject(PageStatusBarService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  readonly title = signal('');
  readonly read = screenRead<AirQualityRecord[]>({
    label: 'AirQualityPage',
    load: () =>
      heldThenAnswered(Promise.resolve(this.service.lastAnswer), () =>
        this.service.fetchAirQualityData().then((answer) => answer as AirQualityRecord[]),
      ),
    valid: aList,
    // An empty answer draws the "No data" level on the empty gauge.
    empty: () => false,
  });
  private readonly records = computed(() =>
    (this.read.value() ?? []).filter((record): record is AirQualityRecord => !!record && typeof record === 'object'),
  );
  readonly airQualityToday = computed<AirQualityRecord | null>(() => this.records()[0] ?? null);
  readonly forecastAirQualityData = computed(() => this.records().slice(1));
  readonly activeAdviceBtn = signal<AdviceCategory>('sport');
  readonly randomAdvice = signal('');
  protected readonly clientInfos = signal<ClientInfos>({});

  readonly airQualityTodayAcronym = computed(() => levelNameKey(this.airQualityToday()));
  readonly airQualityTodayPollutant = computed(() => pollutantNameKey(this.airQualityToday()?.dominantPolutant));
  readonly airQualityTodayPollutantDesc = computed(() => pollutantDescKey(this.airQualityToday()?.dominantPolutant));
  readonly adviceTitle = computed(() => adviceCategory(this.activeAdviceBtn()).title);
  readonly adviceIcon = computed(() => adviceCategory(this.activeAdviceBtn()).icon);

  protected readonly gaugeSrc = gaugeSrc;
  protected readonly label = pollutantLabel;
  protected readonly rounded = roundedConcentration;
  protected readonly setAirQualityColor = levelColor;
  protected readonly shortDate = shortDate;

  protected get categories(): typeof ADVICE_CATEGORIES {
    return ADVICE_CATEGORIES;
  }

  constructor() {
    this.translate.use(this.language.language());
  }

  async ngOnInit(): Promise<void> {
    this.getPageParams();
    await this.getAirQualityData();
  }

  ionViewDidEnter(): void {
    this.forceStatusBarColor();
  }

  ionViewWillLeave(): void {
    this.resetStatusBarColor();
  }

  /** The title: the query's `name`, else "Air Quality"; it follows later changes of the query. */
  getPageParams(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const name = query.get('name');
      this.title.set(name ? name : (this.translate.instant('pages.air-quality.Title') as string));
    });
  }

  /** The client record (the town's name), then today's tip once today's level is known. */
  async getAirQualityData(): Promise<void> {
    if (!this.client.clientInfos?.id) {
      await firstValueFrom(this.client.findOne()).catch(() => undefined);
    }
    this.clientInfos.set(this.client.clientInfos ?? {});
  }

  /** Today's tip, drawn again for each answer or copy shown. */
  private readonly tipFollowsLevel = effect(() => {
    const today = this.airQualityToday();
    if (today) untracked(() => this.displayAdviceByCategoryAndAqi('sport', today.aqi));
  });

  /** Makes the category active and draws one of its tips for the level; each tap draws again. */
  displayAdviceByCategoryAndAqi(category: AdviceCategory, aqi: unknown, random: () => number = Math.random): void {
    this.activeAdviceBtn.set(category);
    const n = getRandomInt(adviceCount(category, aqi), random);
    this.randomAdvice.set(this.translate.instant(adviceKey(category, aqi, n)) as string);
  }

  async openAirQualityInfoModal(): Promise<void> {
    const modal = await this.modals.create({
      component: AirQualityInfoModalComponent,
      cssClass: 'air-quality-fullscreen',
    });
    await modal.present();
  }

  forceStatusBarColor(): void {
    this.statusBar.forceLight();
  }

  resetStatusBarColor(): void {
    this.statusBar.reset();
  }
}
