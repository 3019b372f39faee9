import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AccountService } from '../../core/auth/account.service';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { AnalyticsParams } from '../../core/platform/analytics/analytics.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { CacheService } from '../../core/store/cache.service';
import { textKey } from '../../core/utils/text-key';
import { PasswordFieldRow } from '../field-kit/account-fields.component';
import { AlertTexts, RegisterValues, registerErrors, registerFailure, registerRefusal } from '../account-forms';

const EMPTY_FORM: RegisterValues = {
  lastname: '',
  firstname: '',
  email: '',
  password: '',
  confirmPassword: '',
  rgpd: false,
};

/**
 * Creates a resident's account. The form is checked here first (the
 * password rule before anything else) and nothing leaves while it is
 * refused; one request at a time, never repeated. A created account sends
 * the user to the sign-in page, with the new address stored as the contact
 * e-mail so that page shows it. Every failure ends in an alert and keeps the
 * typed values.
 */
@Component({
  // The page's name, as the other account screens and the builder know it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'register',
  templateUrl: './register.page.html',
  styleUrls: ['../account-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RegisterPage {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly account = inject(AccountService);
  private readonly cache = inject(CacheService);
  private readonly firebase = inject(FirebaseService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly client = inject(ClientService);
  protected readonly language = inject(LanguageService);

  protected readonly passwordFields: readonly PasswordFieldRow<'password' | 'confirmPassword'>[] = [
    {
      name: 'password',
      label: textKey('pages.register.CreatePw'),
      autocomplete: 'new-password',
      testId: 'password',
    },
    {
      name: 'confirmPassword',
      label: textKey('pages.register.ConfirmPw'),
      autocomplete: 'new-password',
      testId: 'confirm',
    },
  ];
  /** The form's values, as typed. */
  readonly registerForm = signal<RegisterValues>({ ...EMPTY_FORM });
  /** Fields that show their error style. */
  readonly touched = signal<ReadonlySet<keyof RegisterValues>>(new Set());
  readonly errors = computed(() => registerErrors(this.registerForm()));
  readonly valid = computed(() => Object.keys(this.errors()).length === 0);
  from: string | undefined;
  protected readonly title = signal('');
  protected readonly registerText = signal('');
  readonly apiState = signal(false);
  nbFormErrors = 0;
  /** A registration of this form got no answer: the account may exist. */
  private registrationUnsure = false;

  constructor() {
    this.translate.use(this.language.language()).subscribe({ error: () => undefined });
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.from = typeof query['from'] === 'string' ? query['from'] : undefined;
      this.title.set(this.language.instant('pages.profile.CreateAccount'));
      void this.initForm();
    });
  }

  ionViewWillEnter(): void {
    this.firebase.startAction();
    this.registerText.set(this.language.instant('pages.register.Term'));
  }

  /** An empty form, with the names and e-mail of the contact record when one is stored. */
  async initForm(): Promise<void> {
    this.registerForm.set({ ...EMPTY_FORM });
    this.touched.set(new Set());
    const contact = await this.cache
      .getCache<{ firstname?: string; lastname?: string; email?: string }>('cachedContact')
      .catch(() => null);
    if (!contact) return;
    this.registerForm.update((values) => ({
      ...values,
      lastname: text(contact.lastname),
      firstname: text(contact.firstname),
      email: text(contact.email),
    }));
  }

  setField<K extends keyof RegisterValues>(field: K, value: RegisterValues[K]): void {
    this.registerForm.update((values) => ({ ...values, [field]: value }));
  }

  markTouched(field: keyof RegisterValues): void {
    this.touched.update((set) => new Set([...set, field]));
  }

  async registerOrbenza(): Promise<void> {
    if (!this.valid()) {
      this.nbFormErrors++;
      this.showAlert(registerRefusal(this.errors()));
      this.touched.set(new Set(Object.keys(EMPTY_FORM) as Array<keyof RegisterValues>));
      return;
    }
    if (this.apiState()) return;
    this.apiState.set(true);
    const values = this.registerForm();
    try {
      await this.account.register({
        email: values.email,
        firstname: values.firstname,
        lastname: values.lastname,
        password: values.password,
      });
    } catch (error) {
      this.nbFormErrors++;
      const texts = registerFailure(error, this.registrationUnsure);
      if (texts.offerSignIn) this.registrationUnsure = true;
      this.showAlert(texts);
      this.apiState.set(false);
      return;
    }
    const params: AnalyticsParams = { time_spent: this.firebase.endAction(), number_form_error: this.nbFormErrors };
    if (this.from !== undefined) params['from'] = this.from;
    void this.firebase.analytics.logEvent({ name: 'register', params });
    const stored = await this.cache.getCache<Record<string, unknown>>('cachedContact').catch(() => null);
    await this.cache.setCache('cachedContact', { ...(stored ?? {}), email: values.email }).catch(() => undefined);
    this.apiState.set(false);
    this.showAlert({ header: textKey('pages.register.AccSuccess'), message: textKey('pages.register.ConfLink') });
    void this.nav.navigateRoot('/login', { queryParams: { title: 'Connexion', type: 'full', from: 'register' } });
  }

  protected invalid(field: keyof RegisterValues): boolean {
    return !!this.errors()[field] && this.touched().has(field);
  }

  /** `invalid`, as the identity fields ask it. */
  protected readonly isInvalid = (field: keyof RegisterValues): boolean => this.invalid(field);

  /** The sign-in page, with the typed address as its e-mail: the account may have been created. */
  private async signInInstead(): Promise<void> {
    const email = this.registerForm().email;
    const stored = await this.cache.getCache<Record<string, unknown>>('cachedContact').catch(() => null);
    await this.cache.setCache('cachedContact', { ...(stored ?? {}), email }).catch(() => undefined);
    await this.nav.navigateRoot('/login', { queryParams: { title: 'Connexion', type: 'full' } });
  }

  private showAlert(texts: AlertTexts): void {
    const signIn = {
      text: this.language.instant('pages.register.SignInInstead'),
      handler: () => void this.signInInstead(),
    };
    void this.alerts
      .create({
        header: this.language.instant(texts.header),
        subHeader: texts.said ?? (texts.message ? this.language.instant(texts.message) : undefined),
        buttons: [this.language.instant('utils.ok'), ...(texts.offerSignIn ? [signIn] : [])],
      })
      .then((alert) => alert.present());
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
