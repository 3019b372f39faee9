import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params } from '@angular/router';
import { AlertController, IonRouterOutlet, MenuController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AccountService } from '../../core/auth/account.service';
import { isAcceptedAccessCode } from '../../core/auth/auth.guard';
import {
  callbackCode,
  companySignOnAddress,
  newSignOnState,
  signOnBrowserOptions,
} from '../../core/auth/company-sign-on';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { MenuService } from '../../core/client/menu.service';
import { ConsultationService } from '../../core/data/consultation.service';
import { RestService } from '../../core/http/rest.service';
import { AnalyticsParams } from '../../core/platform/analytics/analytics.capability';
import { InAppBrowserCapability } from '../../core/platform/in-app-browser/in-app-browser.capability';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { ProfileService } from '../../core/push/profile.service';
import { RoutingService } from '../../core/routing/routing.service';
import { APP_SETTINGS } from '../../core/settings';
import { AppRootState } from '../../core/start/app-root-state.service';
import { PageLocation } from '../../core/start/page-location';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { CacheService } from '../../core/store/cache.service';
import { storeApiBase, storedApiBase } from '../../core/store/stored-values';
import { textKey } from '../../core/utils/text-key';
import { AlertTexts, LoginViewType, loginFailureAlert } from './login-rules';
import { InternLoginView } from './intern-login-view';

/** What the embedded code view tells its form once a code is accepted. */
export interface LoginParentEvent {
  event: 'loggedIn';
  element: Record<string, unknown> | undefined;
}

const BACK_BUTTON_PRIORITY = 9999;

/**
 * The sign-in screen, one view at a time by its type: residents' e-mail and
 * password (`full`), the in-house staff (`intern_app`), the demonstration
 * build's client code (`demo`), the town's shared code (`single`), a code
 * field embedded in a form (`clientCode`) and the company sign-on (`adfs`).
 *
 * Codes are checked against the loaded client record, exactly as typed; the
 * back end is not asked. The e-mail sign-in is sent once (a second tap while
 * it runs is ignored) and never repeated; its token is stored before the
 * account is read. Every failure ends in an alert and leaves the typed
 * values. The company sign-on takes the code of the callback page only, with
 * the `state` it sent, and stores nothing otherwise.
 */
@Component({
  // The form builder's "login" element places this screen by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [InternLoginView],
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly account = inject(AccountService);
  private readonly rest = inject(RestService);
  private readonly consultation = inject(ConsultationService);
  private readonly firebase = inject(FirebaseService);
  private readonly profiles = inject(ProfileService);
  private readonly menu = inject(MenuService);
  private readonly sideMenu = inject(MenuController);
  private readonly tabBar = inject(TabBarService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly browser = inject(InAppBrowserCapability);
  private readonly root = inject(AppRootState);
  private readonly routing = inject(RoutingService);
  private readonly location = inject(PageLocation);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);
  protected readonly intern = inject(InternLoginView);

  protected readonly viewType = signal<string | undefined>(undefined);
  protected readonly titleText = signal('');
  protected readonly infosRecord = signal<Record<string, unknown> | undefined>(undefined);
  from: string | undefined;
  readonly clientCode = signal<string | null>(null);
  readonly usrEmail = signal<string | null>(null);
  readonly usrPassword = signal<string | null>(null);
  readonly apiState = signal(false);
  nbFormErrors = 0;
  protected readonly connectText = signal('');
  protected readonly forgotPwText = signal('');
  isMultiLang = false;
  protected readonly baseUrl = signal('');

  @Output() readonly parent = new EventEmitter<LoginParentEvent>();

  private backButton: Subscription | null = null;

  @Input() set title(value: string) {
    this.titleText.set(value);
  }
  get title(): string {
    return this.titleText();
  }

  @Input() set type(value: string | undefined) {
    this.viewType.set(value);
  }
  get type(): string | undefined {
    return this.viewType();
  }

  @Input() set infos(value: Record<string, unknown> | undefined) {
    this.infosRecord.set(value);
  }
  get infos(): Record<string, unknown> | undefined {
    return this.infosRecord();
  }

  /** Passed by form hosts; the screen has no use for it. */
  @Input() menuState: unknown;

  constructor() {
    this.translate.use(this.language.language()).subscribe({ error: () => undefined });
    this.init();
  }

  /** Chooses the view from the query, and fills the e-mail field from the contact record. */
  init(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => this.followQuery(query));
    this.titleText.set(this.language.instant('pages.profile.SignIn'));
    this.cache
      .getCache<{ email?: string }>('cachedContact')
      .then((contact) => {
        if (contact && typeof contact.email === 'string') this.usrEmail.set(contact.email);
      })
      .catch(() => undefined);
  }

  async ngOnInit(): Promise<void> {
    if (!this.client.configClient.switchApi && this.type !== 'intern_app') return;
    if (!this.client.clientInfos.id) {
      await firstValueFrom(this.client.findOne(), { defaultValue: undefined }).catch(() => undefined);
    }
    const base = (await storedApiBase(this.cache, this.settings)) ?? this.client.configClient.baseURL;
    if (!base && this.type !== 'intern_app') return;
    if (base) this.client.updateConfig({ baseURL: base });
    this.baseUrl.set(this.client.configClient.baseURL);
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      if (this.type === 'intern_app') this.leaveLoginIntern();
    });
    if (this.type === 'intern_app') await this.intern.setUp(this.isMultiLang);
  }

  ionViewWillEnter(): void {
    this.firebase.startAction();
    this.connectText.set(this.language.instant('pages.login.Connect'));
    this.forgotPwText.set(this.language.instant('pages.login.ForgottenPw'));
    this.isMultiLang = this.client.clientInfos.features?.['multilang']?.enabled === true;
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  /** The code views: the client's code, or one of its further codes, exactly as typed. */
  login(): void {
    const code = this.clientCode();
    const infos = this.client.clientInfos;
    if (!code || !infos.id) {
      this.nbFormErrors++;
      this.showAlert({ header: textKey('pages.login.EnterTitle') });
      return;
    }
    if (!isAcceptedAccessCode(infos, code)) {
      this.nbFormErrors++;
      this.showAlert({ header: textKey('pages.login.IncorrectTitle'), message: textKey('pages.login.ValidCode') });
      return;
    }
    this.cache.setCache('loginCode', code).catch(() => undefined);
    this.cache.setCache('loginType', infos.loginType ?? null).catch(() => undefined);
    if (this.type === 'clientCode') {
      this.parent.emit({ event: 'loggedIn', element: this.infos });
      return;
    }
    this.openHome();
  }

  /** The e-mail and password sign-in of residents and in-house staff. */
  async loginOrbenza(): Promise<void> {
    if (this.apiState()) return;
    this.apiState.set(true);
    const email = this.usrEmail();
    const password = this.usrPassword();
    if (!email || !password) {
      this.showAlert({ header: textKey('pages.login.WrongInfos'), message: textKey('pages.login.PleaseFill') });
      this.nbFormErrors++;
      this.apiState.set(false);
      return;
    }
    const infos = this.client.clientInfos;
    let reply: { id: string };
    try {
      if (!infos.id) throw new Error('No client record is loaded');
      reply = await this.account.login({
        email,
        password,
        clientId: infos.id,
        ...(this.type === 'intern_app' ? { type: 'intern_app' } : {}),
      });
    } catch (error) {
      this.failSignIn(error);
      return;
    }
    try {
      const params: AnalyticsParams = {
        time_spent: this.firebase.endAction(),
        number_form_error: this.nbFormErrors,
      };
      if (this.from !== undefined) params['from'] = this.from;
      void this.firebase.analytics.logEvent({ name: 'login', params });
      void this.firebase.analytics.setUserProperty({ key: 'userIsConnected', value: 'userIsConnected' });
      this.rememberContactEmail(email);
      if (!reply || typeof reply.id !== 'string' || !reply.id) throw new Error('The sign-in answer holds no token');
      await this.cache.setCache('account:token', reply.id);
      this.rest.loadHeaderAuthorization().catch(() => undefined);
      if (infos.features?.['consultation']?.enabled) this.consultation.setHeaders().catch(() => undefined);
      const account = await this.account.current(reply.id);
      if (this.type === 'intern_app') {
        this.location.reloadAt('/');
      } else if (this.outlet?.canGoBack()) {
        void this.nav.back();
      } else {
        void this.nav.navigateRoot('/profile');
      }
      this.apiState.set(false);
      await this.applyAccountProfile(account.profile);
    } catch (error) {
      this.failSignIn(error);
    }
  }

  /** The alert of a failed e-mail sign-in. */
  handleLoginError(error: unknown): void {
    if (!(error instanceof Error) || !('status' in error)) console.error('[Login] Sign-in failed:', describe(error));
    this.showAlert(loginFailureAlert(error));
  }

  /** The company sign-on in the in-app browser; the callback's code, with the state sent, is the sign-on token. */
  async loginAdfs(): Promise<void> {
    if (this.type !== 'adfs' && this.client.clientInfos.loginType !== 'adfs') return;
    const disconnect = await this.cache.getCache<boolean>('disconnect').catch(() => null);
    const state = newSignOnState();
    const adfs = this.settings.adfs;
    const page = this.browser.open(
      companySignOnAddress(adfs, state),
      '_blank',
      signOnBrowserOptions(disconnect === true || disconnect === null || disconnect === undefined),
    );
    let done = false;
    page.onLoadStop((address) => {
      if (done) return;
      const code = callbackCode(address, adfs, state);
      if (!code) return;
      done = true;
      page.close();
      this.cache.setCache('disconnect', false).catch(() => undefined);
      this.cache.setCache('loginType', 'adfs').catch(() => undefined);
      this.cache.setCache('adfs:token', code).catch(() => undefined);
      this.openHome();
    });
  }

  /** The API switch of the demonstration build: "default" is the compiled base. */
  changeUrl(value: unknown): void {
    const chosen = value === 'default' ? this.client.defaultBaseUrl : String(value ?? '');
    const known =
      this.settings.apiEnvironments.some((env) => env.url === chosen) || chosen === this.client.defaultBaseUrl;
    const base = known ? chosen : this.client.defaultBaseUrl;
    this.client.updateConfig({ baseURL: base });
    this.baseUrl.set(base);
    storeApiBase(this.cache, base, this.settings).catch(() => undefined);
  }

  /** Leaves the demonstration client for the landing page. */
  logoutDemo(): void {
    this.root.logoutEvent.next();
    this.init();
  }

  /** The maker's logo or the back button of the in-house view: a demonstration build goes back to its landing page. */
  leaveLoginIntern(): void {
    this.intern.leave();
  }

  openPage(path: string, query: Record<string, unknown>): void {
    const name = query['title'] ?? query['name'];
    void this.nav.navigateForward(path, { queryParams: query, state: { infos: { name } } });
  }

  /** Opens the client's default page as the new root (the start route "/" does not lead on by itself once started). */
  openHome(): void {
    if (!this.client.clientInfos.id) return;
    void this.sideMenu.enable(true);
    this.routing
      .openDefault()
      .catch((error) => console.error('[Login] The default page could not be opened:', describe(error)));
  }

  showAlert(texts: AlertTexts, button: string = textKey('utils.ok')): void {
    void this.alerts
      .create({
        header: this.language.instant(texts.header),
        message: texts.message ? this.language.instant(texts.message) : undefined,
        buttons: [this.language.instant(button)],
      })
      .then((alert) => alert.present());
  }

  /** The in-house view's sentence before the town's name. */
  getTranslatedString(): string | undefined {
    return this.type === 'intern_app' ? this.intern.sentence() : undefined;
  }

  /** The town's name line of the in-house view. */
  protected get clientName(): string {
    return this.client.clientInfos.name ?? '';
  }

  protected get isDemoApp(): boolean {
    return !!this.client.configClient.isDemoApp;
  }

  protected get switchApi(): boolean {
    return !!this.client.configClient.switchApi;
  }

  protected get apiChoices(): Array<{ label: string; value: string }> {
    return this.settings.apiEnvironments.map((env) => ({ label: hostOf(env.url), value: env.url }));
  }

  protected get embeddedLabel(): string {
    const label = this.infos?.['label'];
    return typeof label === 'string' ? label : '';
  }

  /** The text of an input event of the screen framework's fields. */
  protected inputValue(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
  }

  protected embeddedText(field: 'placeholder' | 'button'): string {
    const value = this.infos?.[field];
    return typeof value === 'string' ? value : '';
  }

  private followQuery(query: Params): void {
    this.from = typeof query['from'] === 'string' ? query['from'] : undefined;
    if (query['type']) {
      this.infosRecord.set({ ...query });
      // The menu's sign-in item opens the page with its own type, "login": the whole sign-in form.
      if (!this.type) this.viewType.set(query['type'] === 'login' ? 'full' : String(query['type']));
      const view = this.type as LoginViewType | undefined;
      if (view === 'intern_app') {
        this.tabBar.tabBarDisabled = true;
        void this.sideMenu.close();
        void this.sideMenu.enable(false);
      } else if (view === 'adfs' || view === 'single') {
        void this.sideMenu.enable(false);
      }
    } else {
      this.viewType.set('demo');
      void this.sideMenu.close();
      void this.sideMenu.enable(false);
    }
  }

  private failSignIn(error: unknown): void {
    this.handleLoginError(error);
    this.nbFormErrors++;
    this.apiState.set(false);
  }

  private rememberContactEmail(email: string): void {
    this.cache
      .getCache<Record<string, unknown>>('cachedContact')
      .then((stored) => this.cache.setCache('cachedContact', { ...(stored ?? {}), email }))
      .catch(() => undefined);
  }

  private async applyAccountProfile(profile: string | undefined): Promise<void> {
    const offered = this.client.clientInfos.features?.['profiles']?.params?.['profiles'];
    if (!profile || !Array.isArray(offered) || !offered.some((entry) => entry?.id === profile)) return;
    this.cache.setCache('userProfile', profile).catch(() => undefined);
    await this.profiles.setProfile(profile);
    await firstValueFrom(this.client.findOne(), { defaultValue: undefined });
    await this.menu.getMenu(true);
    if (this.platformInfo.isNative() && this.firebase.isReady) await this.firebase.initPushNotifications();
  }
}

/** A failure as the console may show it: status and message, never a request's headers or body. */
function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'status' in error) return `status ${(error as { status: unknown }).status}`;
  return error instanceof Error ? error.message : String(error);
}

/** The switch's label of an API base: its host, and its path, since one host may serve several environments. */
function hostOf(address: string): string {
  try {
    const url = new URL(address);
    return `${url.host}${url.pathname}`;
  } catch {
    return address;
  }
}
