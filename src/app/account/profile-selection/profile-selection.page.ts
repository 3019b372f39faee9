import { ChangeDetectionStrategy, Component, Injector, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { lastValueFrom } from 'rxjs';
import { CacheService } from '../../core/store/cache.service';
import { ClientService } from '../../core/client/client.service';
import { MenuService } from '../../core/client/menu.service';
import { UserProfileOption, choosableProfiles } from '../../core/models/client.model';
import { StatusBarCapability } from '../../core/platform/status-bar/status-bar.capability';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { ProfileService } from '../../core/push/profile.service';
import type { RoutingService } from '../../core/routing/routing.service';
import { HomePageEngine } from '../../core/data/home-page-engine';
import { describeError } from '../../core/utils/error-text';

/**
 * The choice of the user's profile among the town's. Set-up form (opened by
 * the start-up): a tap saves the profile, reloads the client record and the
 * menu, opens the default page and closes; nothing else closes it. Settings
 * form: a tap selects, Save saves (after a warning when the user's changes of
 * a customisable home page would be lost), then a toast, then it closes.
 *
 * Taps and Save are ignored while a save runs. A failed save is logged and
 * the modal stays open, so that the user can try again.
 */
@Component({
  selector: 'app-profile-selection',
  templateUrl: './profile-selection.page.html',
  styleUrls: ['./profile-selection.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfileSelectionPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly profileService = inject(ProfileService);
  private readonly menu = inject(MenuService);
  private readonly injector = inject(Injector);
  private readonly homepage = inject(HomePageEngine);
  // The translations that the language service keeps in the app's language (its date library stays out of the first load).
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly statusBar = inject(StatusBarCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);

  /** True in the start-up's set-up form. */
  @Input() isModalDisplayedOnSetup = false;

  protected readonly profiles = signal<UserProfileOption[]>([]);
  protected readonly selectedOption = signal<string | null>(null);
  protected readonly isButtonDisabled = signal(true);
  /** True while a save runs. */
  protected readonly saving = signal(false);
  private initialProfileValue: string | null = null;

  async ngOnInit(): Promise<void> {
    if (this.client.configClient.iframeConfig.preview.enabled) {
      await this.close();
      return;
    }
    this.profiles.set(choosableProfiles(this.client.clientInfos));
    const stored = await this.cache.getCache<string>('userProfile').catch(() => null);
    this.selectedOption.set(stored ?? null);
    this.initialProfileValue = stored ?? null;
  }

  ionViewDidEnter(): void {
    if (this.platformInfo.platform() === 'ios')
      this.statusBar
        .setTextStyle('dark')
        .catch((error) => console.warn('[ProfileSelection] The status bar could not be set:', describeError(error)));
  }

  protected isChecked(id: string): boolean {
    return id === this.selectedOption();
  }

  protected async onCheckCardClick(id: string): Promise<void> {
    if (this.saving()) return;
    this.isButtonDisabled.set(false);
    this.selectedOption.set(id);
    if (!this.isModalDisplayedOnSetup) return;
    await this.whileSaving(async () => {
      await this.cache.setCache('profileSkip', true);
      await this.onSave();
      const routing = await this.routing();
      routing.resetHomePageCache();
      await routing.openDefault();
      await this.close();
    });
  }

  protected async onSubmitButtonClick(): Promise<void> {
    if (this.saving() || this.isButtonDisabled()) return;
    await this.whileSaving(async () => {
      const cached = await this.cache.getCache<{ userModified?: boolean }>('homepageCache');
      const options = (await this.homepage.load()).homepage?.['options'] as { customizable?: boolean } | undefined;
      if (
        this.selectedOption() !== this.initialProfileValue &&
        options?.customizable === true &&
        cached?.userModified === true
      ) {
        await this.askBeforeLosingHomeChanges();
        return;
      }
      await this.onSave();
      await this.showSuccessNotification();
      await this.close();
    });
  }

  protected async close(): Promise<void> {
    // Outside a modal (the route of its own) there is nothing to close.
    await this.modals.dismiss().catch(() => undefined);
  }

  /** Saves the choice, then reloads the client record for that profile and its menu. */
  private async onSave(): Promise<void> {
    await this.profileService.setProfile(this.selectedOption(), this.isModalDisplayedOnSetup);
    const record = await lastValueFrom(this.client.findOne(), { defaultValue: null });
    if (!record) throw new Error('The client record could not be loaded for the new profile');
    await this.menu.getMenu(true);
  }

  private async askBeforeLosingHomeChanges(): Promise<void> {
    const profileWord = this.instant('pages.profile.Profile');
    const header = this.instant('pages.profile.ProfileChangeWarning').replace(/\{\{\s*type\s*\}\}/g, profileWord);
    const alert = await this.alerts.create({
      header,
      message: this.instant('pages.profile.ProfileChangeAlert'),
      buttons: [
        { text: this.instant('pages.profile.ProfileChangeCancel'), role: 'cancel', handler: () => void this.close() },
        {
          text: this.instant('pages.profile.ProfileChangeContinue'),
          handler: () =>
            void this.whileSaving(async () => {
              await (await this.homepage.load()).resetCacheOnProfileOrEpciChange();
              await this.onSave();
              await this.showSuccessNotification();
              await this.close();
            }),
        },
      ],
    });
    await alert.present();
  }

  private instant(key: string): string {
    const text = this.translate.instant(key);
    return typeof text === 'string' && text ? text : key;
  }

  /** Loaded with the first choice: the start-up shows this page before anything else needs the routing service. */
  private async routing(): Promise<RoutingService> {
    const { RoutingService } = await import('../../core/routing/routing.service');
    return this.injector.get<RoutingService>(RoutingService);
  }

  private async showSuccessNotification(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.instant('pages.profile.ProfileChanged'),
      position: 'top',
      duration: 1500,
    });
    await toast.present();
  }

  private async whileSaving(work: () => Promise<void>): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await work();
    } catch (error) {
      console.error('[ProfileSelection] The profile could not be saved:', describeError(error));
    } finally {
      this.saving.set(false);
    }
  }
}
