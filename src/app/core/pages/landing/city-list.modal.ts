import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { LandingModalBase } from './landing-modal-base';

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
export class CityListModal extends LandingModalBase {
  protected readonly towns = inject(APP_SETTINGS).demoTowns;
  protected readonly userPlatform = signal('');

  ionViewWillEnter(): void {
    if (this.platformInfo.platform() === 'android') this.userPlatform.set('android');
  }

  async login(code: string): Promise<void> {
    await this.lookUpCode(code);
  }

  async close(): Promise<void> {
    await this.dismissModal();
  }
}
