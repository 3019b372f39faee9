import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { logStorageFailure } from '../../core/utils/storage-failure';

/**
 * An information banner: icon, text, an optional action button and an
 * optional close control. A dismissal is remembered in the web view's local
 * storage under `storageKey` (nothing is remembered without a key); a banner
 * found dismissed reports `dismiss` as soon as it starts. Storage that can't
 * be read counts as not dismissed, storage that can't be written leaves the
 * dismissal unremembered; both are logged and the banner carries on. The
 * banner never hides itself: its host removes it on `dismiss`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the places screens place it by this name
  selector: 'alert-banner',
  templateUrl: './alert-banner.component.html',
  styleUrls: ['./alert-banner.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AlertBannerComponent implements OnInit {
  private readonly window = inject(DOCUMENT).defaultView;

  readonly text = input('');
  readonly buttonText = input('');
  /** The look: only "info" has one of its own. */
  readonly type = input('info');
  readonly icon = input('alert-circle-outline');
  readonly dismissable = input(true);
  readonly storageKey = input('');

  readonly buttonClick = output<void>();
  readonly dismiss = output<void>();

  ngOnInit(): void {
    this.checkIfDismissed();
  }

  onButtonClick(): void {
    this.buttonClick.emit();
  }

  onDismiss(event?: Event): void {
    event?.stopPropagation();
    event?.preventDefault();
    const key = this.storageKey();
    if (key) {
      try {
        this.window!.localStorage.setItem(key, 'true');
      } catch (error) {
        logStorageFailure('Erreur lors de la sauvegarde dans le localStorage', error);
      }
    }
    this.dismiss.emit();
  }

  checkIfDismissed(): void {
    const key = this.storageKey();
    if (!key) return;
    let dismissed = false;
    try {
      dismissed = this.window!.localStorage.getItem(key) === 'true';
    } catch (error) {
      logStorageFailure('Erreur lors de la vérification du localStorage', error);
    }
    if (dismissed) this.dismiss.emit();
  }
}
