import { Directive, Input, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { LandingBarsService } from './landing-bars.service';

/**
 * What the landing page's two modals share: the modal's bar colours while
 * open, the lookup of a code through the landing page with its spinner (a
 * failed lookup ends the spinner; a found town restarts the app), and the
 * way back that gives the bars back the landing page's colours. Back stays
 * usable while a lookup runs: it abandons the lookup, which then neither
 * restarts the app nor alerts.
 */
@Directive()
export abstract class LandingModalBase {
  private readonly modals = inject(ModalController);
  protected readonly platformInfo = inject(PlatformInfoCapability);
  private readonly bars = inject(LandingBarsService);

  /** The landing page's lookup of a client code; `abandoned` tells it that the modal was closed meanwhile. */
  @Input() lookup: (code: string, abandoned: () => boolean) => Promise<void> = async () => undefined;
  /** Gives the bars back the landing page's colours. */
  @Input() restoreBars: () => void = () => undefined;

  readonly isLoading = signal(false);
  private closed = false;

  constructor() {
    this.bars.useModalBars();
  }

  /** Looks the code up unless a lookup runs; the spinner stays until the lookup fails. */
  protected async lookUpCode(code: string): Promise<void> {
    if (this.isLoading()) return;
    this.isLoading.set(true);
    try {
      await this.lookup(code, () => this.closed);
    } catch {
      this.isLoading.set(false);
    }
  }

  /** Dismisses the modal, then gives the bars back the landing page's colours. */
  protected async dismissModal(): Promise<void> {
    this.closed = true;
    await this.modals.dismiss().catch(() => undefined);
    this.restoreBars();
  }
}
