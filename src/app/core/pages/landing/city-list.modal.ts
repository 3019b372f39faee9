import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { APP_SETTINGS } from '../../settings';
import { LandingBarsService } from './landing-bars.service';

/**
 * The demo towns, each standing for a client code: a tap looks its code up
 * through the landing page. The spinner shows until the lookup fails (the
 * cards come back) or the app restarts on the found town.
 */
@Component({
  selector: 'app-city-content',
  templateUrl: './city-list.modal.html',
  styleUrls: ['./landing-modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CityListModal {
  private readonly modals = inject(ModalController);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly bars = inject(LandingBarsService);

  /** The landing page's lookup of a client code. */
  @Input() lookup: (code: string) => Promise<void> = async () => undefined;
  /** Gives the bars back the landing page's colours. */
  @Input() restoreBars: () => void = () => undefined;

  protected readonly towns = inject(APP_SETTINGS).demoTowns;
  readonly isLoading = signal(false);
  protected readonly userPlatform = signal('');

  constructor() {
    this.bars.useModalBars();
  }

  ionViewWillEnter(): void {
    if (this.platformInfo.platform() === 'android') this.userPlatform.set('android');
  }

  async login(code: string): Promise<void> {
    if (this.isLoading()) return;
    this.isLoading.set(true);
    try {
      await this.lookup(code);
    } catch {
      this.isLoading.set(false);
    }
  }

  async close(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
    this.restoreBars();
  }
}
