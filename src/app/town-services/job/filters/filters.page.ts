import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { JobService } from '../../../core/data/job.service';
import { JobContractTypeOption, JobFilters } from '../../../core/models/job.model';
import { AnalyticsCapability, AnalyticsParams } from '../../../core/platform/analytics/analytics.capability';
import { CacheService } from '../../../core/store/cache.service';
import {
  DEFAULT_DISTANCE,
  LOWEST_DISTANCE,
  boxesFromSaved,
  contractLabelOf,
  distanceFromSaved,
  filtersRecord,
  isDiffFromPrev,
  shownDistance,
  uncheckedBoxes,
} from './filters-rules';
import { textKey } from '../../../core/utils/text-key';
import { describeError } from '../../../core/utils/error-text';

/**
 * The radius and contract types of the job offers. Save writes "filters";
 * only when the write succeeded and the choice changed does it tell the
 * list, one turn later, through `newFilters`. A failed write keeps the page
 * open with an error toast, so nothing is announced as saved that was not.
 * The header's back button asks before dropping a change.
 */
@Component({
  selector: 'app-filters',
  templateUrl: './filters.page.html',
  styleUrls: ['./filters.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FiltersPage implements OnInit {
  private readonly jobs = inject(JobService);
  private readonly cache = inject(CacheService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly city: string;
  readonly distance = signal(DEFAULT_DISTANCE);
  /** The boxes shown; the list widget flips their flags in place. */
  readonly boxes = signal<JobContractTypeOption[]>(uncheckedBoxes());
  initDist = DEFAULT_DISTANCE;
  initBoxes: JobContractTypeOption[] = uncheckedBoxes();

  protected readonly hover = signal(false);
  protected readonly saving = signal(false);
  protected readonly lowest = LOWEST_DISTANCE;

  constructor() {
    this.translate.use(this.language.language());
    this.city = inject(ClientService).clientInfos?.name ?? '';
  }

  ngOnInit(): void {
    void this.initCache();
  }

  /** Takes the saved choice, if any, as both the shown one and the reference for changes. */
  async initCache(): Promise<void> {
    let saved: JobFilters | null = null;
    try {
      saved = await this.cache.getCache<JobFilters>('filters');
    } catch (error) {
      console.error('[FiltersPage] The saved filters could not be read:', describeError(error));
    }
    if (saved) {
      this.initDist = distanceFromSaved(saved.distance);
      this.distance.set(this.initDist);
      this.boxes.set(boxesFromSaved(saved.contractType));
      this.initBoxes = this.boxes().map((box) => ({ ...box }));
    } else {
      this.initDist = DEFAULT_DISTANCE;
      this.initBoxes = uncheckedBoxes();
    }
  }

  /** The slider's value; its start stands for 1 km. */
  changeDistance(value: unknown): void {
    const km = typeof value === 'number' ? value : Number(value);
    this.distance.set(shownDistance(Number.isFinite(km) ? km : DEFAULT_DISTANCE));
  }

  reset(): void {
    this.log('click_job_filter_reset');
    this.distance.set(DEFAULT_DISTANCE);
    this.boxes.set(uncheckedBoxes());
  }

  async save(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    const distance = shownDistance(this.distance());
    this.log('change_job_filter', { distance, contract_type: contractLabelOf(this.boxes()) });
    const changed = isDiffFromPrev(distance, this.boxes(), this.initDist, this.initBoxes);
    try {
      await this.cache.setCache('filters', filtersRecord(this.boxes(), distance));
    } catch (error) {
      console.error('[FiltersPage] The filters could not be stored:', describeError(error));
      this.saving.set(false);
      await this.toast(textKey('pages.job.FiltersNotSaved'));
      return;
    }
    if (changed) setTimeout(() => this.jobs.newFilters.next());
    await this.nav.pop();
  }

  /** The header's back button: asks first when the choice changed. */
  async previous(): Promise<void> {
    if (!isDiffFromPrev(this.distance(), this.boxes(), this.initDist, this.initBoxes)) {
      await this.nav.pop();
      return;
    }
    const [header, yes, no] = await Promise.all(
      [textKey('pages.custom-home.SaveNoQuit'), textKey('utils.Yes'), textKey('utils.No')].map((key) =>
        firstValueFrom(this.translate.get(key)),
      ),
    );
    const alert = await this.alerts.create({
      header,
      buttons: [
        { text: yes, handler: () => void this.nav.pop() },
        { text: no, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async toast(key: string): Promise<void> {
    try {
      const message = await firstValueFrom(this.translate.get(key));
      const toast = await this.toasts.create({ message, position: 'bottom', duration: 2000 });
      await toast.present();
    } catch (error) {
      console.error('[FiltersPage] Toast failed:', describeError(error));
    }
  }

  private log(name: string, params: AnalyticsParams = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error('[FiltersPage] Analytics failed:', describeError(error)));
  }
}
