import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { textKey } from '../../core/utils/text-key';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AccountService } from '../../core/auth/account.service';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CapabilityListener } from '../../core/platform/listener';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { SystemSettingsCapability } from '../../core/platform/system-settings/system-settings.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { StartupService } from '../../core/start/startup.service';
import { CacheService } from '../../core/store/cache.service';
import { PushChannelChoice, allChecked, applyTags, buildChannelLines, tagChanges } from './push-channel-choice';
import { describeError } from '../../core/utils/error-text';
import { presentSendFailure } from '../../core/utils/overlays';

/** How long after a return to the foreground the permission is asked again. */
export const RESUME_CHECK_DELAY_MS = 500;

/**
 * The push channels this phone receives. The lines follow the device
 * record's tags once it has answered; Save sends one tag change per line
 * that differs from the record (in parallel), then reads the record again.
 * While the phone refuses the app's notifications every toggle and Save are
 * off; the permission is asked again 500 ms after each return to the
 * foreground, unless the user refused the app's own prompt. A failed
 * refresh changes nothing; a failed Save ends in an error alert, what was
 * already sent staying sent. No retry.
 */
@Component({
  selector: 'app-preferences',
  templateUrl: './preferences.page.html',
  styleUrls: ['./preferences.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PreferencesPage {
  private readonly translate = inject(TranslateService);
  private readonly firebase = inject(FirebaseService);
  private readonly client = inject(ClientService);
  private readonly accounts = inject(AccountService);
  private readonly cache = inject(CacheService);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly systemSettings = inject(SystemSettingsCapability);
  private readonly alerts = inject(AlertController);
  private readonly startup = inject(StartupService);
  protected readonly language = inject(LanguageService);

  readonly subscriptions = signal<PushChannelChoice[]>([]);
  readonly allBox = signal<boolean | null>(null);
  readonly pushNotificationsUnauthorized = signal(false);
  readonly saving = signal(false);
  protected readonly manyLines = computed(() => this.subscriptions().length > 3);

  private resumeListener: CapabilityListener | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  /** Resolves once the opening steps have run (for callers that wait on them). */
  readonly opened: Promise<void>;

  constructor() {
    this.translate.use(this.language.language()).subscribe({ error: () => undefined });
    inject(DestroyRef).onDestroy(() => this.release());
    this.opened = this.open();
  }

  /** Turns one line on or off. */
  select(checked: boolean, id: string): void {
    const lines = this.subscriptions().map((line) => (line.id === id ? { ...line, check: checked } : line));
    this.subscriptions.set(lines);
    this.allBox.set(allChecked(lines));
  }

  /** "Receive all": every line takes the new state, forced lines staying on. */
  selectAll(): void {
    setTimeout(() => {
      const all = !this.allBox();
      this.allBox.set(all);
      this.subscriptions.update((lines) => lines.map((line) => ({ ...line, check: line.forceChecked ? true : all })));
    });
  }

  /** The lines from the device record's tags; nothing changes without tags or on a failure. */
  async refreshSubscriptions(): Promise<void> {
    try {
      const device = await this.firebase.getDevice();
      const tags = device?.tags;
      if (!tags) return;
      const lines = applyTags(this.subscriptions(), tags);
      this.subscriptions.set(lines);
      this.allBox.set(allChecked(lines));
    } catch (error) {
      console.error('[Preferences] The device record could not be read:', describeError(error));
    }
  }

  async saveAll(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    const notice = await this.alerts.create({
      header: this.language.instant('pages.preferences.SaveTitle'),
      subHeader: this.language.instant('pages.preferences.SaveCore'),
      buttons: [],
    });
    // The notice stays for as long as the save: it closes once the last tag is answered and the record read again.
    await notice.present();
    const lines = this.subscriptions();
    this.cache
      .setCache(
        'subscriptions',
        lines.map((line) => line.id),
      )
      .catch(() => undefined);
    try {
      const device = await this.firebase.getDevice();
      const tags = device?.tags;
      if (!tags) throw new Error('The device record has no tags');
      await Promise.all(tagChanges(lines, tags).map((tag) => this.firebase.sendTag(tag)));
      await this.refreshLinesOrFail();
    } catch (error) {
      console.error('[Preferences] The preferences could not be saved:', describeError(error));
      await notice.dismiss();
      this.saving.set(false);
      // Retry reads the device again and sends only the channels still to change.
      await presentSendFailure(
        this.alerts,
        (key) => this.language.instant(key),
        error,
        { header: textKey('utils.errorOccured'), failed: textKey('utils.tryLater') },
        () => !this.destroyed && this.saveAll(),
      );
      return;
    } finally {
      this.saving.set(false);
    }
    await notice.dismiss();
  }

  navigateUserToSettings(): void {
    this.systemSettings
      .open('app-notifications')
      .catch((error) => console.error('Failed to open app settings:', describeError(error)));
  }

  protected toggled(event: Event): boolean {
    return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
  }

  private async open(): Promise<void> {
    const signedIn = !!this.accounts.accountId;
    this.subscriptions.set(
      buildChannelLines(this.client.clientInfos, signedIn, this.language.instant('pages.preferences.ReportUpdate')),
    );
    void this.refreshSubscriptions();
    if ((await this.cache.getCache('fcmPermission').catch(() => null)) === false) {
      this.pushNotificationsUnauthorized.set(true);
      return;
    }
    await this.checkPermission();
    if (this.destroyed) return;
    const listener = await this.appInfo.onResume(() => {
      if (this.resumeTimer) clearTimeout(this.resumeTimer);
      this.resumeTimer = setTimeout(() => {
        this.resumeTimer = null;
        void this.checkPermission(true);
      }, RESUME_CHECK_DELAY_MS);
    });
    if (this.destroyed) void listener.remove();
    else this.resumeListener = listener;
  }

  private async checkPermission(restartPush = false): Promise<void> {
    let granted = false;
    try {
      granted = (await this.firebase.messaging.checkPermissions()) === 'granted';
    } catch (error) {
      console.error('[Preferences] The permission could not be read:', describeError(error));
    }
    if (this.destroyed) return;
    this.pushNotificationsUnauthorized.set(!granted);
    if (granted && restartPush) {
      this.startup
        .initPushNotifications()
        .catch((error) => console.error('[Preferences] Push start failed:', describeError(error)));
    }
  }

  /** The refresh after a Save: unlike the opening's, a failure here is the Save's. */
  private async refreshLinesOrFail(): Promise<void> {
    const device = await this.firebase.getDevice();
    const tags = device?.tags;
    if (!tags) return;
    const lines = applyTags(this.subscriptions(), tags);
    this.subscriptions.set(lines);
    this.allBox.set(allChecked(lines));
  }

  private release(): void {
    this.destroyed = true;
    if (this.resumeTimer) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    void this.resumeListener?.remove();
    this.resumeListener = null;
  }
}
