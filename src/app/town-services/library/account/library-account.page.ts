/*
 * Shows the signed-in reader and carries out the sign-out, with the library service holding the
 * user. Without a user the page goes straight to the login screen. Signing out runs in two steps:
 * `logout` raises the loading flag and starts a timer, then `finishLogout` ends the session, moves
 * to login and confirms with a toast.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { FirebaseService } from '../../../core/push/firebase.service';
import { safeImageUrl } from '../../../core/utils/image-url';
import { LibraryService } from '../library.service';
import { describeError } from '../../../core/utils/error-text';

/** How long the sign-out button turns before the reader is signed out. */
export const LOGOUT_WAIT_MS = 500;

/** The reader's card and name, and the sign-out (no request: it cannot fail). */
@Component({
  selector: 'app-library-account',
  templateUrl: './library-account.page.html',
  styleUrls: ['./library-account.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LibraryAccountPage implements OnInit {
  private readonly library = inject(LibraryService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly firebase = inject(FirebaseService);
  private readonly client = inject(ClientService);
  protected readonly language = inject(LanguageService);

  protected readonly loading = signal(false);
  protected readonly user = this.library.user;
  protected readonly logo = computed(() => safeImageUrl(this.client.infos().logo));
  /**
   * Drops missing parts before joining, so a reader with just a first name gets no stray space,
   * and no user gives an empty string.
   */
  protected readonly name = computed(() => [this.user()?.prenom, this.user()?.nom].filter((part) => !!part).join(' '));

  constructor() {
    inject(TranslateService).use(this.language.language());
  }

  ngOnInit(): void {
    if (!this.library.user()) void this.nav.navigateRoot('/library/login');
  }

  protected logout(): void {
    // Ignores further taps during the wait and the sign-out itself; the flag drops once the
    // service has answered.
    if (this.loading()) return;
    this.loading.set(true);
    setTimeout(() => void this.finishLogout(), LOGOUT_WAIT_MS);
  }

  private async finishLogout(): Promise<void> {
    this.firebase.analytics
      .logEvent({ name: 'logout_orphee', params: {} })
      .catch((error: unknown) => console.warn('[Library]', describeError(error)));
    // A failure is logged and swallowed so that the steps below still run and the button does not
    // stay loading.
    await this.library.logout().catch((error: unknown) => console.error('[Library] Sign-out:', describeError(error)));
    this.loading.set(false);
    await this.nav.navigateRoot('/library/login');
    // Created after the navigation has finished, so the message appears over the login page.
    const toast = await this.toasts.create({
      message: this.language.instant('pages.library.Disconnected'),
      duration: 2000,
    });
    await toast.present();
  }
}
