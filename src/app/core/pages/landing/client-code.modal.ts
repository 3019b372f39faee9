import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { ViewChild } from '@angular/core';
import { KeyboardCapability } from '../../platform/keyboard/keyboard.capability';
import { LandingModalBase } from './landing-modal-base';
import { describeError } from '../../utils/error-text';

const FOCUS_DELAY_MS = 100;

/**
 * The field in which any client code is typed; Launch (or Enter) looks the
 * code up through the landing page exactly as typed. While the lookup runs
 * the field, with what was typed, and Back stay usable; Launch shows that
 * it is busy and a status line says the search runs. The keyboard's accessory bar is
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
export class ClientCodeModal extends LandingModalBase implements OnDestroy {
  private readonly keyboard = inject(KeyboardCapability);

  @Input() set clientCode(code: string) {
    this.code.set(code ?? '');
  }

  @ViewChild('codeField') private codeField?: IonInput;

  readonly code = signal('');
  protected readonly userPlatform = signal(this.platformInfo.platform() === 'android' ? 'android' : '');
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.keyboard
      .setAccessoryBarVisible(false)
      .catch((error) => console.warn('Error hiding accessory bar:', describeError(error)));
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
    if (!code) return;
    await this.lookUpCode(code);
  }

  async close(): Promise<void> {
    await this.dismissModal();
    this.keyboard
      .setAccessoryBarVisible(true)
      .catch((error) => console.warn('Error showing accessory bar:', describeError(error)));
  }
}
