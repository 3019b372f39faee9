import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject, signal } from '@angular/core';
import { IonInput, ModalController } from '@ionic/angular';
import { ViewChild } from '@angular/core';
import { KeyboardCapability } from '../../platform/keyboard/keyboard.capability';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { LandingBarsService } from './landing-bars.service';

const FOCUS_DELAY_MS = 100;

/**
 * The field in which any client code is typed; Launch (or Enter) looks the
 * code up through the landing page exactly as typed. After a failed lookup
 * the field comes back with the typed code. The keyboard's accessory bar is
 * hidden while the modal is open; a platform without one is only said on
 * the console.
 */
@Component({
  selector: 'app-code-content',
  templateUrl: './client-code.modal.html',
  styleUrls: ['./landing-modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ClientCodeModal implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly keyboard = inject(KeyboardCapability);
  private readonly bars = inject(LandingBarsService);

  /** The landing page's lookup of a client code. */
  @Input() lookup: (code: string) => Promise<void> = async () => undefined;
  /** Gives the bars back the landing page's colours. */
  @Input() restoreBars: () => void = () => undefined;
  @Input() set clientCode(code: string) {
    this.code.set(code ?? '');
  }

  @ViewChild('codeField') private codeField?: IonInput;

  readonly code = signal('');
  readonly isLoading = signal(false);
  protected readonly userPlatform = signal(this.platformInfo.platform() === 'android' ? 'android' : '');
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.bars.useModalBars();
    this.keyboard.setAccessoryBarVisible(false).catch((error) => console.warn('Error hiding accessory bar:', error));
  }

  ionViewWillEnter(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.codeField?.setFocus().catch(() => undefined);
    }, FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
  }

  protected typed(value: string | null | undefined): void {
    this.code.set(value ?? '');
  }

  /** Looks the typed code up, unchanged; nothing happens while the field is empty or a lookup runs. */
  async login(): Promise<void> {
    const code = this.code();
    if (!code || this.isLoading()) return;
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
    this.keyboard.setAccessoryBarVisible(true).catch((error) => console.warn('Error showing accessory bar:', error));
  }
}
