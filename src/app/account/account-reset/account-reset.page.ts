import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AccountService } from '../../core/auth/account.service';
import { LanguageService } from '../../core/client/language.service';
import { textKey } from '../../core/utils/text-key';
import { AlertTexts, resetFailure } from '../account-forms';

/**
 * Asks the back end to e-mail a password-reset link. The address goes as
 * typed (nothing typed: an empty record) and the back end's answer decides
 * the message; one request at a time, never repeated. Success goes back to
 * the sign-in page with its alert; a failure keeps the page and the address.
 */
@Component({
  selector: 'app-account-reset',
  templateUrl: './account-reset.page.html',
  styleUrls: ['../account-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountResetPage {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly accounts = inject(AccountService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  /** Undefined until the user types. */
  readonly usrEmail = signal<string | undefined>(undefined);
  protected readonly title = signal('');
  protected readonly resetText = signal('');
  readonly apiState = signal(false);

  constructor() {
    this.translate.use(this.language.language()).subscribe({ error: () => undefined });
    this.route.queryParams
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.title.set(this.language.instant('pages.login.Title')));
  }

  ionViewWillEnter(): void {
    this.resetText.set(this.language.instant('pages.account.Validate'));
  }

  async requestReset(): Promise<void> {
    if (this.apiState()) return;
    this.apiState.set(true);
    const email = this.usrEmail();
    try {
      await this.accounts.reset(email === undefined ? {} : { email });
    } catch (error) {
      this.showAlert(resetFailure(error));
      this.apiState.set(false);
      return;
    }
    this.apiState.set(false);
    void this.nav.back();
    this.showAlert({ header: textKey('pages.account.ReinitTitle'), message: textKey('pages.account.ReinitCore') });
  }

  private showAlert(texts: AlertTexts): void {
    void this.alerts
      .create({
        header: this.language.instant(texts.header),
        subHeader: texts.said ?? (texts.message ? this.language.instant(texts.message) : undefined),
        buttons: [this.language.instant('utils.ok')],
      })
      .then((alert) => alert.present());
  }
}
