/*
 * Fills the information modal with translated level rows and one pollutant explanation at a time,
 * held in signals that the template reads. The constructor picks the language first, and
 * `ngOnInit` then translates the title and the levels and shows PM10. Later taps go through
 * `displayPollutantExplanation`, which moves the active button and its text together.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { APP_SETTINGS } from '../../core/settings';
import { AIR_QUALITY_LEVELS, POLLUTANTS, pollutantLongDescKey } from './air-quality-rules';
import { AirQualityLevel } from './air-quality.model';

/** What the ATMO index and its pollutants mean; its two links open in the in-app browser. */
@Component({
  selector: 'app-air-quality-info-modal',
  templateUrl: './air-quality-info-modal.component.html',
  styleUrls: ['./air-quality-info-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AirQualityInfoModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly webview = inject(OpenWebviewService);
  private readonly links = inject(APP_SETTINGS).links;

  readonly title = signal('');
  readonly activePollutantBtn = signal('PM10');
  readonly pollutantExplanation = signal('');
  readonly airQualityLevels = signal<AirQualityLevel[]>([]);
  protected readonly pollutantLabels = POLLUTANTS.map((row) => row.label);

  constructor() {
    // Runs before `ngOnInit`, whose `instant` calls translate at once with the language in use.
    this.translate.use(inject(LanguageService).language());
  }

  ngOnInit(): void {
    this.title.set(this.translate.instant('pages.air-quality.Infos') as string);
    // The texts are translated once and stored, so a language change while the modal is open does
    // not update them.
    this.airQualityLevels.set(
      AIR_QUALITY_LEVELS.map((row) => ({
        color: row.color,
        aqi: row.aqi,
        acronym: this.translate.instant(row.name) as string,
        desc: this.translate.instant(row.desc) as string,
      })),
    );
    this.displayPollutantExplanation('PM10');
  }

  displayPollutantExplanation(label: string): void {
    // The button label itself is the lookup key: "PM2.5" finds the row whose long text is
    // `PM25LongDesc`.
    const key = pollutantLongDescKey(label);
    // An unknown label leaves the present button and explanation as they are, so the two signals
    // stay in step.
    if (!key) return;
    this.activePollutantBtn.set(label);
    this.pollutantExplanation.set(this.translate.instant(key) as string);
  }

  openAtmoArticle(): Promise<void> {
    return this.webview.open(this.links.atmoArticle, 'yes', '_blank');
  }

  openWeatherApiDocs(): Promise<void> {
    return this.webview.open(this.links.weatherApiDocs, 'yes', '_blank');
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
