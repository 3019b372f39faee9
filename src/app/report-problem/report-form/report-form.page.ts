import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  computed,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormBuilder, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import type { TextFieldTypes } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { MenuItem } from '../../core/models/client.model';
import { ContactPrefill, CustomReportForm, ReportCategory } from '../../core/models/report.model';
import { CameraCapability, PictureSource } from '../../core/platform/camera/camera.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { CacheService } from '../../core/store/cache.service';
import { FrameHeightService } from '../../core/utils/frame-height.service';
import { textKey } from '../../core/utils/text-key';
import { iconClasses, tileColors } from '../report-problem/report-categories-rules';
import { PlacesAutocomplete, googleMaps } from '../../shared/places/google-places';
import {
  ShownElement,
  ShownEntry,
  elementLabel,
  hasFloatingLabel,
  hasInputType,
  initFormControls,
  isValidMandatoryCheckboxes,
  photoMissing,
  pickedText,
  pictureLimit,
  shownEntries,
} from './custom-report-form';
import { classicReportForm, contactPrefill, hasIdentity, jpegPreview } from './report-form-rules';
import { describeError } from '../../core/utils/error-text';

/** The suggestion list is looked for this long after the completion is attached. */
const SUGGESTION_LIST_DELAY_MS = 500;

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
 * Nothing is sent from here.
 *
 * A category's back-office-built form takes the classic form's place: one
 * control per element keyed by its `uuid`, one photo list that every
 * picture element shows (its limit is the last `maxPictures` set), and
 * address suggestions in France on the first address field; a chosen
 * suggestion's place is handed to the location page, which then keeps it.
 * Titles and labels of the town's elements are shown as text.
 */
@Component({
  selector: 'app-report-problem-form',
  templateUrl: './report-form.page.html',
  styleUrls: ['./report-form.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportFormPage implements OnInit, OnDestroy {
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
  private readonly platform = inject(Platform);
  private readonly geolocation = inject(GeolocationService);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly language = inject(LanguageService);
  private readonly frameHeight = inject(FrameHeightService);
  private readonly isBoIframe = !!this.client.configClient.iframeConfig?.isBoIframe;
  /** The form's own content, whose height the back office's frame takes. */
  private readonly measured = viewChild<ElementRef<HTMLElement>>('measured');

  /** The bar's element: on the framework's toolbar the template name alone would give its component. */
  private readonly categoryBar = viewChild('categoryBar', { read: ElementRef<HTMLElement> });

  protected readonly title = signal('');
  protected readonly titleCategory = signal('');
  private colorCategory: unknown;
  protected selectedCategory: ReportCategory | { name: null; icon: null } = { name: null, icon: null };
  private subCategory: ReportFormArrival['subCategory'];
  protected customForm: CustomReportForm | null | undefined;
  private infos: ReportFormArrival['infos'];
  protected isBuilded = false;
  reportForm: FormGroup = classicReportForm(this.fb);
  protected readonly image = signal<string | undefined>(undefined);
  protected readonly base64Image = signal('');
  /** The custom form's cards, read once from its definition. */
  protected entries: ShownEntry[] = [];
  protected readonly images = signal<string[]>([]);
  protected readonly base64Images = signal<string[]>([]);
  protected readonly numberPictures = signal<number | undefined>(undefined);
  /** The photo buttons show while the list is below its limit. */
  protected readonly photoButtonsShown = computed(() => {
    const limit = this.numberPictures();
    return limit !== undefined && this.images().length < limit;
  });
  /** The place of a chosen address suggestion. */
  addressValue: { lat: number; lng: number; value: string } | undefined;
  /** Text of each picked date or time, by `uuid`. */
  protected readonly pickedTexts = signal<Record<string, string>>({});
  protected readonly maxDateTime = String(new Date().getFullYear() + 1);
  private autocomplete: PlacesAutocomplete | null = null;
  private autocompleteListener: { remove(): void } | null = null;
  private suggestionTimer: ReturnType<typeof setTimeout> | null = null;
  private suggestionList: HTMLElement | null = null;
  private destroyed = false;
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
    // In the back office the frame takes the form's height, told at each change of it.
    afterNextRender(() => {
      const measured = this.measured()?.nativeElement;
      if (this.isBoIframe && measured) this.destroyRef.onDestroy(this.frameHeight.watch(measured));
    });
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
      this.generateCustomForm(this.customForm);
      this.isBuilded = true;
    } else {
      this.isBuilded = false;
      void this.getCachedValues();
    }
  }

  ionViewDidEnter(): void {
    // Shown again (back from the location): its height, which the frame no longer has.
    if (this.isBoIframe) this.frameHeight.report(this.measured()?.nativeElement);
    this.timeStart = Date.now();
    if (!this.isBuilded) return;
    const elements = this.entries.flatMap((entry) => entry.elements);
    if (elements.some((element) => hasInputType(['address'], element.source))) {
      // The start asks for the maps script only once its first page idles: the suggestions wait for it.
      void this.platform
        .ready()
        .then(() => this.geolocation.whenGoogleMaps())
        .then((ready) => {
          if (ready && !this.destroyed) this.autocompleteAddress();
        });
    }
    this.numberPictures.set(pictureLimit(this.entries));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.suggestionTimer) clearTimeout(this.suggestionTimer);
    this.autocompleteListener?.remove();
    if (this.autocomplete) googleMaps()?.event?.clearInstanceListeners(this.autocomplete);
    this.suggestionList?.remove();
  }

  /** The custom form's controls in place of the classic form's. */
  generateCustomForm(definition: CustomReportForm): void {
    if (!definition.isBuilded) return;
    this.entries = shownEntries(definition);
    this.reportForm = this.fb.group(this.initFormControls());
    this.numberPictures.set(pictureLimit(this.entries));
  }

  /** One control per element; an element of its own marked `cached` reads the stored contact to hand it on. */
  initFormControls(): Record<string, AbstractControl> {
    const cached = this.entries.some((entry) => !entry.group && entry.elements[0].cached);
    if (cached) {
      this.cache
        .getCache<ContactPrefill>('cachedContact')
        .then((stored) => {
          if (stored && typeof stored === 'object') this.cachedContact = stored;
        })
        .catch(() => undefined);
    }
    return initFormControls(this.fb, this.entries);
  }

  /** Applies the mandatory-checkbox rule to the whole form. */
  isValidMandatoryCheckboxes(): void {
    isValidMandatoryCheckboxes(this.reportForm, this.entries);
  }

  changeCheckbox(): void {
    this.isValidMandatoryCheckboxes();
  }

  /**
   * Suggestions in France on the form's first address field. A chosen place
   * fills the field and its answer and is kept for the location page; a typed
   * text without a choice stays the answer alone. Taps on the suggestion list
   * go no further, so the tap selects the suggestion.
   */
  autocompleteAddress(): void {
    const places = googleMaps()?.places;
    const field = this.host.nativeElement.querySelector<HTMLInputElement>('input.custom-address[data-uuid]');
    if (!places || !field || this.autocomplete) return;
    const before = new Set(Array.from(document.querySelectorAll('.pac-container')));
    const completion = new places.Autocomplete(field, { componentRestrictions: { country: 'fr' }, types: [] });
    this.autocomplete = completion;
    this.autocompleteListener = completion.addListener('place_changed', () =>
      this.zone.run(() => {
        const place = completion.getPlace();
        const value = place?.formatted_address;
        if (!place || typeof value !== 'string') return;
        field.value = value;
        const uuid = field.getAttribute('data-uuid') ?? '';
        this.reportForm.get(uuid)?.setValue(value);
        const location = place.geometry?.location;
        if (location) this.addressValue = { lat: location.lat(), lng: location.lng(), value };
      }),
    );
    this.suggestionTimer = setTimeout(() => {
      this.suggestionTimer = null;
      const lists = Array.from(document.querySelectorAll<HTMLElement>('.pac-container'));
      const list = lists.find((candidate) => !before.has(candidate)) ?? lists[0];
      if (!list) return;
      list.addEventListener('touchend', (event) => event.stopPropagation());
      // Only a list this page's completion made goes with the page.
      if (!before.has(list)) this.suggestionList = list;
    }, SUGGESTION_LIST_DELAY_MS);
  }

  protected label(element: ShownElement): string {
    return elementLabel(element);
  }

  /** The field's accessible name: its label, or a general one when the town gave no title. */
  protected name(element: ShownElement): string {
    return elementLabel(element) || (this.translate.instant('pages.report-problem.Answer') as string);
  }

  protected inputType(element: ShownElement): TextFieldTypes {
    return element.kind === 'email' || element.kind === 'tel' || element.kind === 'number' ? element.kind : 'text';
  }

  /** Validity and touch of a control, for the label's look. */
  protected stateClasses(control: AbstractControl | null): string {
    if (!control) return 'custom-label';
    return `custom-label ${control.invalid ? 'invalid' : 'valid'} ${control.touched ? 'touched' : 'untouched'}`;
  }

  protected floating(element: ShownElement): boolean {
    return hasFloatingLabel(element.source);
  }

  /** A picked date or time: written into its answer and shown in the form's format. */
  protected pick(element: ShownElement, value: unknown): void {
    const chosen = Array.isArray(value) ? value[0] : value;
    const control = this.reportForm.get(element.uuid);
    control?.setValue(typeof chosen === 'string' ? chosen : '');
    control?.markAsTouched();
    const kind = element.kind === 'hours' ? 'hours' : 'date';
    this.pickedTexts.update((texts) => ({ ...texts, [element.uuid]: pickedText(chosen, kind, element.inGroup) }));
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
      if (this.numberPictures() !== undefined) {
        this.images.update((list) => [...list, base64]);
        this.base64Images.update((list) => [...list, jpegPreview(base64)]);
        return;
      }
      this.image.set(base64);
      this.base64Image.set(jpegPreview(base64));
    } catch (error) {
      console.error('[ReportForm] No picture:', describeError(error));
    }
  }

  /** Deletes the single photo, or the photo at this position of the list. */
  removePicture(position?: number): void {
    if (this.numberPictures() !== undefined && position !== undefined) {
      const without = (list: string[]) => list.filter((_photo, at) => at !== position);
      this.images.update(without);
      this.base64Images.update(without);
      return;
    }
    this.image.set(undefined);
    this.base64Image.set('');
  }

  /** Next: the form must be complete; each refusal is counted and handed on. */
  async openPage(): Promise<void> {
    let missingPhoto = false;
    if (this.isBuilded) {
      this.isValidMandatoryCheckboxes();
      missingPhoto = !this.image() && photoMissing(this.entries, this.images().length, this.numberPictures());
    }
    if (this.reportForm.invalid || missingPhoto) {
      this.nbFormErrors++;
      this.reportForm.markAllAsTouched();
      await this.showAlert(textKey('pages.builder.EmptyTitle'), textKey('pages.builder.EmptyCore'));
      return;
    }
    const value = this.reportForm.getRawValue() as Record<string, unknown>;
    const image = this.image();
    const images = this.images();
    this.firebase.analytics
      .logEvent({
        name: 'complete_step_report',
        params: {
          picture: !!image || images.length > 0,
          identity: !this.isBuilded && hasIdentity(value),
          time_spent: Date.now() - this.timeStart,
          number_form_error: this.nbFormErrors,
        },
      })
      .catch(() => {});
    const handOff: ReportFormHandOff = {
      ...(this.addressValue ? { address: this.addressValue } : {}),
      cachedContact: this.cachedContact,
      category: this.selectedCategory,
      form: value,
      image: image ?? images,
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
