/*
 * Drives the settings screen from signals that are filled in stages. The constructor starts init,
 * which takes the client record, then the stored language, the account and the device, while the
 * visible layout is computed from the record, the loading flag and the account. Entering the page
 * reads the account again, and a language pick or a new init schedules the labels through one
 * shared timer. A sign-out either leaves for the login page or runs init again, followed, when it
 * succeeded, by a reload of the client's style and menu.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../core/auth/account.service';
import { APP_VERSION } from '../../core/app-version';
import { ClientService } from '../../core/client/client.service';
import { ClientThemeService } from '../../core/client/client-theme.service';
import { LanguageService } from '../../core/client/language.service';
import { MenuService } from '../../core/client/menu.service';
import { UserAccount } from '../../core/models/account.model';
import { ClientInfos } from '../../core/models/client.model';
import { DeviceCapability } from '../../core/platform/device/device.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { APP_SETTINGS } from '../../core/settings';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { CacheService } from '../../core/store/cache.service';
import { textKey } from '../../core/utils/text-key';
import { ProfileSelectionPage } from '../profile-selection/profile-selection.page';
import {
  LanguageChoice,
  LanguageOption,
  bugReportUrl,
  mapAvailableLanguages,
  mapLanguage,
  settingsLayout,
} from './settings-rules';
import { describeError } from '../../core/utils/error-text';

/** The labels of the entries and buttons, read again after each language switch. */
interface SettingsTexts {
  chooseLanguageText: string;
  notificationsText: string;
  likeApplicationText: string;
  AccessibilityDeclarationText: string;
  reportBugText: string;
  signInText: string;
  registerText: string;
  logoutText: string;
}

/**
 * Serves as the labels' first value and as the base that fillTexts copies, so it must never be
 * changed in place.
 */
const EMPTY_TEXTS: SettingsTexts = {
  chooseLanguageText: '',
  notificationsText: '',
  likeApplicationText: '',
  AccessibilityDeclarationText: '',
  reportBugText: '',
  signInText: '',
  registerText: '',
  logoutText: '',
};

/**
 * The Record type makes the compiler demand a key for each label; fillTexts walks this table, so
 * an entry here is what gets a label translated.
 */
const TEXT_KEYS: Record<keyof SettingsTexts, string> = {
  chooseLanguageText: textKey('pages.profile.ChooseLanguage'),
  notificationsText: textKey('pages.notifications.Title'),
  likeApplicationText: textKey('pages.profile.LikeApplication'),
  AccessibilityDeclarationText: textKey('pages.profile.AccessibilityDeclaration'),
  reportBugText: textKey('pages.profile.ReportBug'),
  signInText: textKey('pages.profile.SignIn'),
  registerText: textKey('pages.profile.CreateAccount'),
  logoutText: textKey('pages.profile.Logout'),
};

/**
 * The resident's settings: the account (sign-in, registration, account page,
 * sign-out), the profile, the language, the notification preferences, the
 * accessibility declaration, the rating, the bug report and the legal links.
 * The account shown is read again each time the page is about to show. A
 * sign-out always ends in the guest part: a failure of the back end is only
 * written to the console (the local sign-out has happened). The page shows
 * no alert of its own and keeps no timer beyond its life.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingsPage {
  private readonly translate = inject(TranslateService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly theme = inject(ClientThemeService);
  private readonly menu = inject(MenuService);
  private readonly accounts = inject(AccountService);
  private readonly firebase = inject(FirebaseService);
  private readonly webview = inject(OpenWebviewService);
  private readonly loveFunnel = inject(LoveFunnelService);
  private readonly deviceInfo = inject(DeviceCapability);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);
  protected readonly languages = inject(LanguageService);

  readonly language = signal<LanguageChoice>({ name: '', value: '' });
  readonly availableLanguages = signal<LanguageOption[]>([]);
  /**
   * Null means guest: both the layout and the displayed name follow from it.
   */
  readonly accountData = signal<UserAccount | null>(null);
  /**
   * Only loadAccount clears this. When init stops early on an empty client record, the flag stays
   * true until the page is entered.
   */
  readonly loading = signal(true);
  readonly infos = signal<ClientInfos>({});
  readonly texts = signal<SettingsTexts>(EMPTY_TEXTS);
  /**
   * Both values stay empty until the platform answers, and remain so if the read fails; a bug
   * report then carries empty strings.
   */
  readonly device = signal<{ model: string; osVersion: string }>({ model: '', osVersion: '' });
  protected readonly version = APP_VERSION;
  protected readonly languagePopoverOpen = signal(false);
  protected readonly popoverEvent = signal<Event | null>(null);
  protected readonly termsOfServiceUrl = this.settings.termsOfServiceUrl;
  protected readonly loginPageParams = { type: 'full', from: 'profile' };
  protected readonly registerPageParams = { from: 'profile' };

  /**
   * Recomputed when the record, the loading flag or the account changes. The account is reduced to
   * a boolean, so a stored token with no loaded account counts as signed out.
   */
  readonly layout = computed(() =>
    settingsLayout(
      this.infos(),
      { loading: this.loading(), signedIn: !!this.accountData() },
      this.settings.profileChoiceHiddenClientIds,
    ),
  );
  protected readonly accountName = computed(() => {
    const account = this.accountData();
    return account ? `${account.firstname ?? ''} ${account.lastname ?? ''}` : '';
  });

  /**
   * Holds the one pending label refresh, or null when none is waiting.
   */
  private labelsTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    // The empty error handler keeps a failed translation load from surfacing as an unhandled
    // error.
    this.translate.use(this.languages.language()).subscribe({ error: () => undefined });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.labelsTimer) clearTimeout(this.labelsTimer);
    });
    // A constructor cannot wait, so the first render may still see the signals' initial values.
    void this.init();
  }

  /**
   * Ionic can keep a page alive under others, so returning does not run the constructor again;
   * this hook picks up a sign-in or sign-out made elsewhere. On first entry it may overlap with
   * init, which is harmless because both read the same token and account.
   */
  ionViewWillEnter(): void {
    void this.loadAccount();
  }

  /** Reads the client, the stored language, the account and the device. */
  async init(): Promise<void> {
    const infos = this.client.clientInfos;
    // An empty object counts as no record, and nothing further is read.
    if (!infos || !Object.keys(infos).length) return;
    this.infos.set(infos);
    this.loading.set(true);
    // A missing or unreadable language becomes null, which mapLanguage turns into an empty code.
    this.mapLanguage(await this.cache.getCache<string>('lang').catch(() => null));
    // Without the multilang feature, the list of languages is not filled here.
    if (infos.features?.['multilang']?.enabled === true) this.mapAvailableLanguages();
    this.getLanguage();
    // Comes before the device read, so that a slow or failing device call does not hold back the
    // end of loading.
    await this.loadAccount();
    try {
      const details = await this.deviceInfo.getInfo();
      this.device.set({ model: details.model ?? '', osVersion: details.osVersion ?? '' });
    } catch (error) {
      console.error('[Settings] The device could not be read:', describeError(error));
    }
  }

  mapLanguage(code: string | null | undefined = ''): void {
    // The bare name is the imported rule, not this method, so there is no recursion;
    // mapAvailableLanguages follows the same pattern.
    this.language.set(mapLanguage(code ?? ''));
  }

  mapAvailableLanguages(): void {
    this.availableLanguages.set(mapAvailableLanguages(this.client.clientInfos));
  }

  /** Fills the labels 100 ms later, in the app's language. */
  getLanguage(): void {
    // Restarts the delay: calls at 0 ms and 60 ms give a single fill, at 160 ms.
    if (this.labelsTimer) clearTimeout(this.labelsTimer);
    this.labelsTimer = setTimeout(() => {
      this.labelsTimer = null;
      // Clearing the timer on destruction is not enough: a language switch still running at that
      // moment can schedule a new one afterwards.
      if (this.destroyed) return;
      this.translate.use(this.languages.language()).subscribe({
        next: () => this.fillTexts(),
        // The labels are filled even when the load fails; ngx-translate then normally gives back
        // the key, so the entries are not left blank.
        error: () => this.fillTexts(),
      });
    }, 100);
  }

  /** The signed-in account when a sign-in token is stored, else none. */
  async loadAccount(): Promise<void> {
    const token = await this.cache.getCache<string>('account:token').catch(() => null);
    // An empty token counts as none. The account is whatever the service holds at this moment;
    // nothing is fetched here.
    this.accountData.set(typeof token === 'string' && token ? this.accounts.account : null);
    this.loading.set(false);
  }

  async pickLanguage(code: string): Promise<void> {
    this.languagePopoverOpen.set(false);
    this.mapLanguage(code);
    await this.languages.changeLanguage(code);
    // Runs after the switch has finished, because the timer's callback reads the language
    // service's current language.
    this.getLanguage();
  }

  openNotification(): void {
    const name = this.languages.instant('pages.profile.Alerts');
    // The name travels twice: navigation state is not part of the URL, while the title parameter
    // is.
    void this.nav.navigateForward('/preferences', { state: { infos: { name } }, queryParams: { title: name } });
  }

  openAccessibility(): void {
    const name = this.languages.instant('pages.profile.AccessibilityDeclaration');
    void this.nav.navigateForward('/accessibility', { state: { infos: { name } } });
  }

  openAccountPage(): void {
    if (this.infos().authentication?.enabled === true) return;
    const name = this.languages.instant('pages.profile.MyAccount');
    void this.nav.navigateForward('/account', { state: { infos: { name } }, queryParams: { title: name } });
  }

  openLegalLink(address: string): void {
    // The word 'eula' stands for the page inside the app; other values are opened as addresses in
    // the web view.
    if (address === 'eula') {
      void this.nav.navigateForward('/eula', { state: { infos: { name: 'eula' } } });
      return;
    }
    void this.webview.open(address, 'yes');
  }

  openPage(path: string, query: Record<string, string>): void {
    // The name wins over the title. Parameters with neither, such as loginPageParams, give an
    // empty name.
    const name = query['name'] ?? query['title'] ?? '';
    void this.nav.navigateForward(path, { queryParams: query, state: { infos: { name } } });
  }

  async likeApp(): Promise<void> {
    this.logEvent('click_settings_love_app');
    await this.loveFunnel.directNote();
  }

  reportBug(): void {
    this.logEvent('click_settings_report_bug');
    const infos = this.client.clientInfos;
    const device = this.device();
    // The window size is read at the tap, so it reflects the current orientation, while the device
    // details come from the earlier read in init.
    const address = bugReportUrl(this.settings.bugReportFormUrl, {
      id: infos.id,
      clientName: infos.name,
      device: device.model,
      osVersion: device.osVersion,
      appVersion: this.version,
      height: window.innerHeight,
      width: window.innerWidth,
    });
    void this.webview.open(address, 'yes', '_blank');
  }

  async logoutOrbenza(): Promise<void> {
    let failed = false;
    try {
      await this.accounts.logout();
    } catch (error) {
      failed = true;
      console.error('Error logout: ', describeError(error));
    }
    // Only a successful sign-out of a client with its own authentication goes to the login page; a
    // failed one falls through and stays here.
    if (!failed && this.infos().authentication?.enabled === true) {
      void this.nav.navigateForward('/login', {
        state: { infos: { name: 'login_intern_app' } },
        queryParams: { type: 'intern_app', from: 'login' },
      });
      return;
    }
    // Reads the token again, so the account shown follows the cache and not the outcome of the
    // call.
    await this.init();
    if (!failed) await this.updateAppWithNewSettings();
  }

  /** The client record again, its style sheet and the menu. */
  async updateAppWithNewSettings(): Promise<void> {
    // An observable that completes without a value and one that fails both end as null, so the
    // current style and menu are kept.
    const record = await firstValueFrom(this.client.findOne(), { defaultValue: null }).catch(() => null);
    if (!record) return;
    this.theme.addStyle(record.css, true);
    await this.menu.getMenu(true);
  }

  async profileSelection(): Promise<void> {
    // No input is passed, so isModalDisplayedOnSetup keeps its default of false and the modal
    // opens in its settings form, where a tap only selects.
    const modal = await this.modals.create({ component: ProfileSelectionPage });
    await modal.present();
  }

  protected openLanguages(event: Event): void {
    this.popoverEvent.set(event);
    this.languagePopoverOpen.set(true);
  }

  protected closeLanguages(): void {
    this.languagePopoverOpen.set(false);
  }

  private fillTexts(): void {
    // A fresh copy gives the signal a new reference; changing the old object in place would not
    // notify its readers.
    const texts = { ...EMPTY_TEXTS };
    for (const [field, key] of Object.entries(TEXT_KEYS))
      texts[field as keyof SettingsTexts] = this.translate.instant(key);
    this.texts.set(texts);
  }

  /**
   * Not awaited by its callers, so a slow or failing analytics call neither delays nor stops the
   * action behind the tap.
   */
  private logEvent(name: string): void {
    this.firebase.analytics
      .logEvent({ name, params: {} })
      .catch((error: unknown) => console.error('[Settings] Analytics failed:', describeError(error)));
  }
}
