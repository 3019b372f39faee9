import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { FirebaseService } from '../../../core/push/firebase.service';
import { textKey } from '../../../core/utils/text-key';
import { CacheService } from '../../../core/store/cache.service';
import { signInFailure } from '../library-rules';
import { LIBRARY_USER_CARD_KEY, LibraryService } from '../library.service';
import { describeError } from '../../../core/utils/error-text';

/**
 * The library sign-in: card number and password. Empty fields and every
 * refused sign-in are told by an alert (a wrong card or password for a refusal
 * of the back end, "try again later" for a server failure or no answer); a tap
 * while signing in does nothing. The card of the last reader who signed out
 * is filled in.
 */
@Component({
  selector: 'app-library-login',
  templateUrl: './library-login.page.html',
  styleUrls: ['./library-login.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LibraryLoginPage implements OnInit {
  private readonly library = inject(LibraryService);
  private readonly cache = inject(CacheService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly firebase = inject(FirebaseService);
  private readonly translate = inject(TranslateService);
  private readonly client = inject(ClientService);
  protected readonly language = inject(LanguageService);

  protected readonly form = new FormGroup({
    card: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  protected readonly loading = signal(false);
  /** Refused attempts since the page opened: empty fields or a failed sign-in. */
  errorCount = 0;

  /** The libraries' own name in the current language, else the town's name. */
  protected readonly wording = computed(
    () => this.library.params.clientWording[this.language.language()] || this.client.infos().name || '',
  );
  protected readonly mailLink = `mailto:${this.library.params.mail ?? ''}?subject=${encodeURIComponent('Mot de Passe perdu')}`;

  constructor() {
    this.translate.use(this.language.language());
  }

  ngOnInit(): void {
    this.log('open_orphee_section', {});
    if (this.library.user()) void this.nav.navigateForward('/library');
    this.cache
      .getCache<string>(LIBRARY_USER_CARD_KEY)
      .then((card) => {
        if (card && !this.form.controls.card.value) this.form.controls.card.setValue(String(card));
      })
      .catch(() => undefined);
    this.firebase.startAction();
  }

  protected async login(): Promise<void> {
    if (this.loading()) return;
    const { card, password } = this.form.getRawValue();
    if (!card || !password) {
      this.errorCount++;
      await this.alert(textKey('pages.library.PleaseFill'));
      return;
    }
    this.loading.set(true);
    try {
      await this.library.login(card, password);
      void this.nav.navigateRoot('/library', { animated: true });
      this.log('login_orphee', { time_spent: this.firebase.endAction(), number_form_error: this.errorCount });
    } catch (error) {
      this.errorCount++;
      console.error('[Library] Sign-in failed:', describeError(error));
      const { header, message } = signInFailure(error);
      await this.alert(message, header);
    } finally {
      this.loading.set(false);
    }
  }

  private async alert(message: string, header: string = textKey('pages.login.WrongInfos')): Promise<void> {
    const alert = await this.alerts.create({
      header: this.language.instant(header),
      message: this.language.instant(message),
      buttons: [this.language.instant('utils.ok')],
    });
    await alert.present();
  }

  private log(name: string, params: Record<string, number>): void {
    this.firebase.analytics
      .logEvent({ name, params })
      .catch((error: unknown) => console.warn('[Library]', describeError(error)));
  }
}
