import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ClientService } from '../../client/client.service';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { StatusBarCapability } from '../../platform/status-bar/status-bar.capability';
import { RoutingService } from '../../routing/routing.service';
import { AlertButton, AlertService, textOnBaseColor } from './alert.service';
import { describeError } from '../../utils/error-text';

/**
 * The full-screen form of the town's alert. Any way it is dismissed, the
 * banner component that opened it marks the alert closed. On a phone the
 * status bar shows dark text over its white header while it is open.
 */
@Component({
  selector: 'obz-alert-modal',
  templateUrl: './alert-modal.component.html',
  styleUrls: ['./alert-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[style.--alert-button-text]': 'buttonText()' },
})
export class AlertModalComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly routing = inject(RoutingService);
  /** Buttons in the base colour keep readable text. */
  protected readonly buttonText = computed(() => textOnBaseColor(this.client.infos().appDesign?.colors?.baseColor));
  private readonly client = inject(ClientService);
  private readonly statusBar = inject(StatusBarCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  protected readonly alert = inject(AlertService).data;

  ngOnInit(): void {
    this.setStatusBarText('dark');
  }

  ngOnDestroy(): void {
    this.setStatusBarText(this.client.clientInfos.menuTpl?.statusBarTextColor === 'dark' ? 'dark' : 'light');
  }

  protected dismiss(): void {
    this.modals
      .dismiss()
      .catch((error) => console.warn('[AlertModal] The modal could not be dismissed:', describeError(error)));
  }

  /** Dismisses the modal, then follows the button's link when it has one. */
  async openLink(button: AlertButton | null): Promise<void> {
    await this.modals
      .dismiss()
      .catch((error) => console.warn('[AlertModal] The modal could not be dismissed:', describeError(error)));
    if (!button) return;
    await this.routing
      .navigateFromLink(button)
      .catch((error) => console.error('[AlertModal] The link could not be opened:', describeError(error)));
  }

  private setStatusBarText(style: 'light' | 'dark'): void {
    if (this.platformInfo.runtimePlatform() === 'web') return;
    this.statusBar.setTextStyle(style).catch((error) => console.warn('[AlertModal] Status bar:', describeError(error)));
  }
}
