import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ClientService } from '../../client/client.service';
import { RoutingService } from '../../routing/routing.service';
import { AlertButton, AlertService, PreparedAlert, textOnBaseColor } from './alert.service';
import { AlertModalComponent } from './alert-modal.component';
import { describeError } from '../../utils/error-text';

/**
 * The town's alert over every page: a card below the top of the screen or,
 * for a full-screen alert, a modal. Whatever happens (nothing to show, a
 * hidden alert, a failure, the card or the modal closed any way), it ends in
 * the alert service's `onClose`, on which the start-up waits.
 */
@Component({
  selector: 'obz-alert',
  templateUrl: './alert.component.html',
  styleUrls: ['./alert.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[style.--alert-button-text]': 'buttonText()' },
})
export class AlertComponent implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly routing = inject(RoutingService);
  private readonly client = inject(ClientService);
  /** Buttons in the base colour keep readable text. */
  protected readonly buttonText = computed(() => textOnBaseColor(this.client.infos().appDesign?.colors?.baseColor));
  private readonly modals = inject(ModalController);

  /** The banner shown, or none. */
  protected readonly banner = signal<PreparedAlert | null>(null);
  private closed = false;

  ngOnInit(): void {
    void this.showAlert();
  }

  /** Marks the alert closed, hides the banner and lets the start-up go on. */
  close(): void {
    this.banner.set(null);
    if (this.closed) return;
    this.closed = true;
    this.alerts.setClosed();
  }

  /** Closes the alert, then follows the button's link when it has one. */
  openLink(button: AlertButton | null): void {
    this.close();
    if (!button) return;
    this.routing
      .navigateFromLink(button)
      .catch((error) => console.error('[Alert] The link could not be opened:', describeError(error)));
  }

  private async showAlert(): Promise<void> {
    try {
      await this.alerts.init();
      const alert = this.alerts.data();
      if (!alert || this.alerts.hide()) {
        this.closed = true;
        this.alerts.onClose.next();
        return;
      }
      if (!alert.fullscreen) {
        this.banner.set(alert);
        return;
      }
      const modal = await this.modals.create({ component: AlertModalComponent, cssClass: 'alert-modal' });
      void modal.onDidDismiss().then(() => this.close());
      await modal.present();
    } catch (error) {
      console.error('[Alert] The alert could not be shown:', describeError(error));
      this.close();
    }
  }
}
