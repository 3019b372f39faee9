import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { MenuItem } from '../../core/models/client.model';
import { ContactPrefill, CustomReportForm, ReportCategory } from '../../core/models/report.model';
import { CameraCapability, PictureSource } from '../../core/platform/camera/camera.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { CacheService } from '../../core/store/cache.service';
import { textKey } from '../../core/utils/text-key';
import { iconClasses, tileColors } from '../report-problem/report-categories-rules';
import { classicReportForm, contactPrefill, hasIdentity, jpegPreview } from './report-form-rules';

/** What the category tiles hand to the form. */
export interface ReportFormArrival {
  category?: ReportCategory;
  form?: CustomReportForm | null;
  infos?: Partial<MenuItem> & Record<string, unknown>;
  subCategory?: (CustomReportForm & Record<string, unknown>) | null;
}

/** What the form hands to the location page. */
export interface ReportFormHandOff {
  address?: { lat: number; lng: number; value: string };
  cachedContact: ContactPrefill;
  category: ReportCategory | { name: null; icon: null };
  form: Record<string, unknown>;
  image: string | string[];
  infos?: ReportFormArrival['infos'];
  isBuilded: boolean;
  subCategory?: ReportFormArrival['subCategory'];
  title: string;
  nbFormErrors: number;
}

/**
 * The report's first step: a photo, a comment, the reporter's identity
 * (prefilled from the last report's contact) and the consent, above the
 * town's emergency notice. Next checks the form, counts each refusal and
 * hands everything to the location page; coming back keeps what was typed.
 * Nothing is sent from here. A category's back-office-built form takes the
 * classic form's place once custom forms are supported.
 */
@Component({
  selector: 'app-report-problem-form',
  templateUrl: './report-form.page.html',
  styleUrls: ['./report-form.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportFormPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly camera = inject(CameraCapability);
  private readonly firebase = inject(FirebaseService);
  private readonly translate = inject(TranslateService);
  private readonly fb = inject(FormBuilder);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  private readonly categoryBar = viewChild<ElementRef<HTMLElement>>('categoryBar');

  protected readonly title = signal('');
  protected readonly titleCategory = signal('');
  private colorCategory: unknown;
  protected selectedCategory: ReportCategory | { name: null; icon: null } = { name: null, icon: null };
  private subCategory: ReportFormArrival['subCategory'];
  protected customForm: CustomReportForm | null | undefined;
  private infos: ReportFormArrival['infos'];
  protected isBuilded = false;
  readonly reportForm: FormGroup = classicReportForm(this.fb);
  protected readonly image = signal<string | undefined>(undefined);
  protected readonly base64Image = signal('');
  private cachedContact: ContactPrefill = {};
  nbFormErrors = 0;
  private timeStart = 0;
  protected readonly hasEmergencyText = signal(false);
  protected readonly emergencyText = signal('');
  protected readonly iconClass = signal('');

  constructor() {
    this.firebase.analytics.logEvent({ name: 'open_first_step_report', params: { type: 'normal' } }).catch(() => {});
    this.firebase.startAction();
    this.translate.use(this.language.language());
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const state = (this.router.currentNavigation()?.extras.state ?? history.state) as ReportFormArrival | null;
      this.selectedCategory = { name: null, icon: null };
      if (state && typeof state === 'object') {
        this.selectedCategory = state.category ?? this.selectedCategory;
        this.subCategory = state.subCategory;
        this.customForm = state.subCategory?.isBuilded ? state.subCategory : state.form;
        this.infos = state.infos;
        this.title.set(typeof query['name'] === 'string' ? query['name'] : '');
      }
      this.titleCategory.set(String(query['titleCategory'] || this.selectedCategory.name || ''));
      this.colorCategory = query['colorCategory'];
      this.iconClass.set(iconClasses(this.selectedCategory.icon));
    });
  }

  ngOnInit(): void {
    setTimeout(() => this.paintCategoryBar(), 5);
    this.getClient();
    if (this.customForm?.isBuilded) {
      this.isBuilded = true;
    } else {
      this.isBuilded = false;
      void this.getCachedValues();
    }
  }

  ionViewDidEnter(): void {
    this.timeStart = Date.now();
  }

  getClient(): void {
    const emergency = this.client.clientInfos?.emergencyText;
    this.hasEmergencyText.set(emergency !== undefined && emergency !== null);
    this.emergencyText.set(typeof emergency === 'string' ? emergency : '');
  }

  /** The four identity fields from the stored contact, once the store answers. */
  async getCachedValues(): Promise<void> {
    let stored: ContactPrefill | null = null;
    try {
      stored = await this.cache.getCache<ContactPrefill>('cachedContact');
    } catch {
      stored = null;
    }
    if (stored && typeof stored === 'object') this.cachedContact = stored;
    this.reportForm.patchValue(contactPrefill(stored));
  }

  takePicture(): Promise<void> {
    return this.takePhoto('camera');
  }

  getLibraryPicture(): Promise<void> {
    return this.takePhoto('photos');
  }

  /** One photo at quality 75 within 700 × 700; a cancelled or failed picker changes nothing. */
  async takePhoto(source: PictureSource): Promise<void> {
    try {
      const { base64 } = await this.camera.getPicture({ source, quality: 75, width: 700, height: 700 });
      this.image.set(base64);
      this.base64Image.set(jpegPreview(base64));
    } catch (error) {
      console.error('[ReportForm] No picture:', error);
    }
  }

  removePicture(): void {
    this.image.set(undefined);
    this.base64Image.set('');
  }

  /** Next: the form must be complete; each refusal is counted and handed on. */
  async openPage(): Promise<void> {
    if (this.reportForm.invalid) {
      this.nbFormErrors++;
      this.reportForm.markAllAsTouched();
      await this.showAlert(textKey('pages.builder.EmptyTitle'), textKey('pages.builder.EmptyCore'));
      return;
    }
    const value = this.reportForm.getRawValue() as Record<string, unknown>;
    const image = this.image();
    this.firebase.analytics
      .logEvent({
        name: 'complete_step_report',
        params: {
          picture: !!image,
          identity: !this.isBuilded && hasIdentity(value),
          time_spent: Date.now() - this.timeStart,
          number_form_error: this.nbFormErrors,
        },
      })
      .catch(() => {});
    const handOff: ReportFormHandOff = {
      cachedContact: this.cachedContact,
      category: this.selectedCategory,
      form: value,
      image: image ?? [],
      infos: this.infos,
      isBuilded: this.isBuilded,
      subCategory: this.subCategory,
      title: this.title(),
      nbFormErrors: this.nbFormErrors,
    };
    await this.nav.navigateForward('/report-problem/map', { state: { ...handOff } });
  }

  private async showAlert(header: string, subHeader: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant(header),
      subHeader: this.translate.instant(subHeader),
      buttons: ['OK'],
    });
    void alert.present();
  }

  private paintCategoryBar(): void {
    const bar = this.categoryBar()?.nativeElement;
    const colors = tileColors(this.colorCategory);
    if (!bar || !colors.background) return;
    bar.style.setProperty('--background', colors.background, 'important');
    bar.style.setProperty('--color', colors.text, 'important');
  }
}
