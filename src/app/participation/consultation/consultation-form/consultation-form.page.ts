/*
 * Drives a form of up to three steps and sends its result as one idea. The page signal holds the
 * step: 0 for the theme, 1 for the idea, 2 for the resident's details. A press goes through
 * selectTheme or validateForm, which hand the current state to the step rules and act on the
 * outcome by moving on, flagging the step or calling sendPost. sendPost builds the record from
 * both form groups, the theme and the photo, then stores the contact, logs analytics and navigates
 * away. Photos from the camera, the gallery or a file input all end in setImage.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActionSheetController, AlertController, LoadingController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { ConsultationService } from '../../../core/data/consultation.service';
import { ConsultationPost, ConsultationTheme } from '../../../core/models/consultation.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { CameraCapability, DEFAULT_PICTURE, PictureSource } from '../../../core/platform/camera/camera.capability';
import { FirebaseService } from '../../../core/push/firebase.service';
import { TabBarService } from '../../../core/start/tab-bar/tab-bar.service';
import { CacheService } from '../../../core/store/cache.service';
import { jpgDataUrlToBlob } from '../../../core/utils/form-data';
import { textKey } from '../../../core/utils/text-key';
import { DrawerComponent } from '../../../shared/drawer/drawer.component';
import {
  DESCRIPTION_RULES,
  EMAIL_RULES,
  FieldMessage,
  NAME_RULES,
  TITLE_RULES,
  fieldMessage,
  formSettings,
  ideaStepPress,
  themeStepPress,
} from './consultation-form-rules';
import { describeError } from '../../../core/utils/error-text';
import { presentSendFailure } from '../../../core/utils/overlays';

/**
 * Values stay unknown because the record comes from storage; getCachedValues checks each one
 * before using it.
 */
type ContactRecord = Record<string, unknown>;

/**
 * The idea form: a theme, the idea with its photo, then the resident's
 * details (none when the town posts anonymously). Every press checks its
 * step; refused presses on the idea and details steps are counted for
 * analytics. One send at a time; a failed send keeps every value and offers
 * Retry, as does the next press. A 2xx answer is a sent idea whatever its body.
 * Without themes (or when they cannot be had) the form opens on the idea.
 * The contact fields are prefilled from, and written back into, the stored
 * contact record, whose other entries are kept.
 */
@Component({
  selector: 'app-consultation-form',
  templateUrl: './consultation-form.page.html',
  styleUrls: ['./consultation-form.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ConsultationFormPage implements OnInit, OnDestroy {
  private readonly consultation = inject(ConsultationService);
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly firebase = inject(FirebaseService);
  private readonly camera = inject(CameraCapability);
  private readonly tabBar = inject(TabBarService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  /**
   * Read once, when the page is created. Without consultation parameters every switch is off and
   * votes stay open 12 days. participantType below needs this field to be set first.
   */
  readonly settings = formSettings(this.client.clientInfos.features?.['consultation']?.params);
  readonly participantType = this.settings.anonymous ? 'anonymous' : 'user';
  readonly isIframe = this.client.configClient.iframeConfig?.isIframe === true;
  readonly page = signal(0);
  /**
   * The lowest step navigateBack may show before it leaves the form; loadThemes raises it to 1
   * when there is no theme to choose.
   */
  minPage = 0;
  readonly themes = signal<ConsultationTheme[]>([]);
  readonly themesLoaded = signal(false);
  readonly selectedTheme = signal<ConsultationTheme | null>(null);
  /**
   * The data URL of the photo on show. It changes together with file, the Blob that is sent, in
   * setImage and removePicture; keep the two in step.
   */
  readonly picture = signal<string | null>(null);
  readonly rgpd = signal(false);
  /**
   * Set by a refused press; cleared at the start of the next press and on a step back.
   */
  readonly formIsNotValid = signal(false);
  readonly drawerDisplay = signal(false);
  /**
   * Computed once from the window's height at creation: a height of 800 gives 640 - 56 = 584.
   */
  readonly drawerHeight = Math.floor(0.8 * window.innerHeight - 56);
  readonly sending = signal(false);
  private readonly drawer = viewChild(DrawerComponent);
  /** The inputs of the details step, in their order. */
  protected readonly userFields = [
    { name: 'lastName', label: textKey('pages.account.Name'), type: 'text', autocomplete: 'family-name' },
    { name: 'firstName', label: textKey('pages.account.FirstName'), type: 'text', autocomplete: 'given-name' },
    { name: 'email', label: textKey('pages.account.Email'), type: 'email', autocomplete: 'email' },
  ] as const;
  /**
   * Refused presses on the idea and details steps since the page was created; logged with a
   * successful send.
   */
  formErrors = 0;
  file: Blob | null = null;

  /**
   * nonNullable makes the raw values plain strings, so buildPost and storeContact can use them
   * without null checks.
   */
  readonly ideaForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: TITLE_RULES }),
    description: new FormControl('', { nonNullable: true, validators: DESCRIPTION_RULES }),
  });
  /**
   * civility has no validator, so it cannot hold up the details step. The validity of this group
   * counts only on page 2, which anonymous mode does not reach.
   */
  readonly userForm = new FormGroup({
    civility: new FormControl('', { nonNullable: true }),
    lastName: new FormControl('', { nonNullable: true, validators: NAME_RULES }),
    firstName: new FormControl('', { nonNullable: true, validators: NAME_RULES }),
    email: new FormControl('', { nonNullable: true, validators: EMAIL_RULES }),
  });

  constructor() {
    this.tabBar.tabBarDisabled = true;
    this.translate.use(this.language.language());
  }

  ngOnInit(): void {
    // Starts the measure that sendPost ends with endAction and logs as time_spent.
    this.firebase.startAction();
    // The two loads run side by side and neither is awaited; each catches a failed read itself, so
    // the form stays usable.
    void this.getCachedValues();
    void this.loadThemes();
  }

  ngOnDestroy(): void {
    this.tabBar.tabBarDisabled = false;
  }

  private async loadThemes(): Promise<void> {
    let themes: ConsultationTheme[] = [];
    try {
      themes = await this.consultation.getThemes();
    } catch (error) {
      console.error('[ConsultationFormPage] Themes not loaded, the form starts on the idea:', describeError(error));
    }
    this.themes.set(themes);
    // With no theme, page 0 would have nothing to choose from. Raising minPage along with the page
    // makes a step back from the idea leave the form instead of showing that empty step.
    if (!themes.length) {
      this.minPage = 1;
      this.page.set(1);
    }
    // Set after a failure too, and only once the starting page is settled.
    this.themesLoaded.set(true);
  }

  async getCachedValues(): Promise<void> {
    // A failed read counts as no record, which fills the fields with empty texts.
    const stored = await this.cache.getCache<ContactRecord>('cachedContact').catch(() => null);
    const text = (key: string) => (typeof stored?.[key] === 'string' ? (stored[key] as string) : '');
    this.userForm.patchValue({
      firstName: text('firstName'),
      lastName: text('lastName'),
      email: text('email'),
      civility: text('civility'),
    });
  }

  /**
   * Only marks the theme; selectTheme makes the move to the idea.
   */
  protected chooseTheme(theme: ConsultationTheme): void {
    this.selectedTheme.set(theme);
  }

  selectTheme(): void {
    this.formIsNotValid.set(false);
    const outcome = themeStepPress(!!this.selectedTheme());
    if (outcome.refused) this.formIsNotValid.set(true);
    else this.page.set(1);
  }

  /**
   * In user mode a valid idea leads from page 1 to page 2 without consent; pressing there without
   * consent is refused and takes formErrors from 0 to 1. In anonymous mode the consent is already
   * checked on page 1, which then sends directly.
   */
  validateForm(): void {
    const step = this.page() === 2 ? 2 : 1;
    this.formIsNotValid.set(false);
    const outcome = ideaStepPress({
      step,
      anonymous: this.settings.anonymous,
      ideaValid: this.ideaForm.valid,
      detailsValid: this.userForm.valid,
      mandatoryImage: this.settings.mandatoryImage,
      hasPhoto: !!this.file,
      consent: this.rgpd(),
    });
    if (outcome.refused) {
      if (outcome.counted) this.formErrors += 1;
      this.formIsNotValid.set(true);
      return;
    }
    // Of the accepted outcomes ideaStepPress can give, only "step2" remains for the else branch.
    if (outcome.next === 'send') void this.sendPost();
    else this.page.set(2);
  }

  /** The new idea as the back end takes it. */
  buildPost(): ConsultationPost {
    const user = this.userForm.getRawValue();
    const idea = this.ideaForm.getRawValue();
    // client takes the town's id, then the configured clientId, then an empty text; only null or
    // undefined moves on to the next.
    const post: ConsultationPost = {
      fields: {
        global: {
          civility: user.civility,
          email: user.email.toLowerCase(),
          firstName: user.firstName,
          lastName: user.lastName,
        },
        fr_FR: { description: idea.description, title: idea.title },
      },
      status: 'pending',
      participantType: this.participantType,
      client: String(this.client.clientInfos.id ?? this.client.configClient.clientId ?? ''),
    };
    const theme = this.selectedTheme();
    // The theme is optional: the field is left out, not sent empty, when none was chosen or the
    // list is empty.
    if (theme?._id && this.themes().length) post.themeId = theme._id;
    if (this.file) post.file = this.file;
    return post;
  }

  async sendPost(): Promise<void> {
    if (this.sending()) return;
    // Set before the first await, so a second press while the loading overlay is still being
    // created already stops at the guard above.
    this.sending.set(true);
    const loading = await this.loadings.create({ message: this.translate.instant('pages.consultation.SubmitConsult') });
    void loading.present();
    let created: ConsultationPost | undefined;
    try {
      created = await this.consultation.sendPost(this.buildPost());
    } catch (error) {
      console.error('[ConsultationFormPage] Idea not sent:', describeError(error));
      await loading.dismiss().catch(() => undefined);
      // Must be released before the alert opens: its Retry calls sendPost again, which would
      // return at once while sending is true.
      this.sending.set(false);
      void this.failureAlert(error);
      return;
    }
    await loading.dismiss().catch(() => undefined);
    this.sending.set(false);
    // Awaited so the contact is written before the page is left; storeContact logs its own write
    // failure, so the success path goes on regardless.
    await this.storeContact();
    // Neither analytics call is awaited, and a failure is only logged, so it cannot hold back the
    // success message or the navigation.
    this.analytics
      .setUserProperty({ key: 'hasSuggested', value: 'true' })
      .catch((error) => console.error('[ConsultationFormPage] Analytics failed:', describeError(error)));
    this.analytics
      .logEvent({
        name: 'send_consultation',
        params: {
          with_picture: !!this.file,
          time_spent: this.firebase.endAction(),
          number_form_error: this.formErrors,
        },
      })
      .catch((error) => console.error('[ConsultationFormPage] Analytics failed:', describeError(error)));
    if (this.settings.moderation) {
      void this.showAlert(
        textKey('pages.consultation.SubmitSuccessTitle'),
        textKey('pages.consultation.SubmitSuccessValidation'),
      );
      void this.nav.navigateBack('consultation');
      return;
    }
    // The number sits between two translated pieces, so the text is already final; the true passed
    // below keeps showAlert from translating it again as a key.
    const text = `${this.translate.instant('pages.consultation.SubmitSuccessCore')} ${this.settings.defaultVoteDuration} ${this.translate.instant('pages.consultation.Days')}`;
    void this.showAlert(textKey('pages.consultation.SubmitSuccessTitle'), text, true);
    // An idea taken without its record in the answer cannot be opened: the list shows it.
    if (!created?._id) {
      void this.nav.navigateBack('consultation');
      return;
    }
    // Encoding keeps the id within one path segment. The post in the state lets the details page
    // show this record without reading it from the back end.
    void this.nav.navigateForward(`consultation/details/${encodeURIComponent(String(created._id))}`, {
      state: { infos: { name: 'consultation_details' }, post: created },
    });
  }

  /**
   * Reads the record again and spreads it first, so the four form values win and other entries
   * survive: a stored phone entry stays while email is replaced. The object check keeps a stored
   * text from being spread into single characters.
   */
  private async storeContact(): Promise<void> {
    const user = this.userForm.getRawValue();
    const stored = await this.cache.getCache<ContactRecord>('cachedContact').catch(() => null);
    const record = {
      ...(stored && typeof stored === 'object' ? stored : {}),
      civility: user.civility,
      email: user.email.toLowerCase(),
      firstName: user.firstName,
      lastName: user.lastName,
    };
    await this.cache
      .setCache('cachedContact', record)
      .catch((error) => console.error('[ConsultationFormPage]', describeError(error)));
  }

  /**
   * The alert of an idea that did not go through: OK keeps it as typed; a
   * refusal says the back end's words; after a failure or a send that may
   * have gone, Retry sends it once more.
   */
  private async failureAlert(failure: unknown): Promise<void> {
    // Retry runs sendPost from the start, so the post is rebuilt from what the form holds at that
    // moment.
    await presentSendFailure(
      this.alerts,
      (key) => this.translate.instant(key),
      failure,
      { failed: textKey('pages.builder.ConError') },
      () => this.sendPost(),
    );
  }

  /**
   * The title is a translation key in every case; final says that text is already worded and must
   * be shown as it is.
   */
  async showAlert(titleKey: string, text: string, final = false): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant(titleKey),
      subHeader: final ? text : this.translate.instant(text),
      buttons: ['OK'],
    });
    await alert.present();
  }

  async presentActionSheet(): Promise<void> {
    if (this.isIframe) return;
    const sheet = await this.sheets.create({
      header: this.translate.instant('pages.consultation.PictureFrom'),
      buttons: [
        {
          text: this.translate.instant('pages.consultation.Gallery'),
          icon: 'images',
          handler: () => void this.takePicture('photos'),
        },
        {
          text: this.translate.instant('pages.consultation.Camera'),
          icon: 'camera',
          handler: () => void this.takePicture('camera'),
        },
        { text: this.translate.instant('utils.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePicture(source: PictureSource): Promise<void> {
    try {
      const { base64 } = await this.camera.getPicture({ ...DEFAULT_PICTURE, source });
      // An answer without image data leaves the current photo as it was.
      if (base64) this.setImage(base64);
    } catch (error) {
      console.warn('[ConsultationFormPage] No picture taken:', describeError(error));
    }
  }

  setImage(base64: string): void {
    const url = `data:image/jpeg;base64,${base64}`;
    try {
      // Converted before the preview changes: if this throws, both the earlier file and the
      // earlier picture stay, so the resident never sees a photo other than the one to be sent.
      this.file = jpgDataUrlToBlob(url);
    } catch (error) {
      console.warn('[ConsultationFormPage] The picture could not be read:', describeError(error));
      return;
    }
    this.picture.set(url);
  }

  /**
   * Both must go: validateForm and buildPost look at file, so clearing the preview alone would
   * still send the photo.
   */
  removePicture(): void {
    this.picture.set(null);
    this.file = null;
  }

  imageInputChange(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!input || !file) return;
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      // setImage wants bare base64, so the prefix is cut off: in "data:image/jpeg;base64,AAAA" the
      // comma is at index 22 and "AAAA" is kept. Without a comma indexOf gives -1 and the whole
      // text is passed on.
      this.setImage(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(file);
    // Emptied so that choosing the same file again still fires a change event; the reader already
    // holds the file.
    input.value = '';
  }

  openDrawer(): void {
    this.drawer()?.openDrawer.emit();
    this.drawerDisplay.set(true);
  }

  /**
   * Only asks the drawer to close; drawerDisplay turns false in onDrawerClose.
   */
  changeTheme(theme: ConsultationTheme): void {
    this.selectedTheme.set(theme);
    this.drawer()?.closeDrawer.emit();
  }

  onDrawerClose(): void {
    this.drawerDisplay.set(false);
  }

  /**
   * From page 2 this shows page 1. From page 1 it shows the themes when minPage is 0, and leaves
   * for the list when minPage is 1. Typed values are kept between steps.
   */
  navigateBack(): void {
    const next = this.page() - 1;
    if (next < this.minPage) {
      void this.nav.navigateBack('consultation');
      return;
    }
    this.formIsNotValid.set(false);
    this.page.set(next);
  }

  /**
   * One column per theme up to four: 3 themes give "3", 7 give "4".
   */
  getMaxThemeColumns(): string {
    return String(Math.min(this.themes().length, 4));
  }

  protected message(control: FormControl<string>, kind: 'text' | 'description' = 'text'): FieldMessage {
    return fieldMessage(control, kind);
  }

  protected themeTitle(theme: ConsultationTheme | null): string {
    return String(theme?.fields?.title ?? '');
  }

  protected toggleConsent(): void {
    this.rgpd.update((value) => !value);
  }
}
