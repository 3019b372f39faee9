import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AccountService } from '../../core/auth/account.service';
import { LanguageService } from '../../core/client/language.service';
import { UserAccount } from '../../core/models/account.model';
import { CacheService } from '../../core/store/cache.service';
import { textKey } from '../../core/utils/text-key';
import {
  AccountValues,
  AlertTexts,
  accountErrors,
  accountFailure,
  accountRefusal,
  deletionMayHaveGone,
  statusOf,
} from '../account-forms';
import { describeError } from '../../core/utils/error-text';
import { PasswordFieldRow } from '../field-kit/account-fields.component';

const EMPTY_FORM: AccountValues = {
  lastname: '',
  firstname: '',
  email: '',
  password: '',
  newPassword: '',
  confirmPassword: '',
};

/**
 * The signed-in resident's names, password and deletion. Every change is
 * confirmed by signing in again with the current password; the steps run
 * one after the other and stop at the first failure, what was saved before
 * staying saved. No retry; every failure ends in an alert and the fields
 * keep their values (tapping the button again tries again). A deletion that
 * got no answer may have been carried out: before the next one is asked, the
 * account is read again, and one that is gone ends as deleted. The account is the one the account service signed in
 * (the stored "account" record only when it has none), so the page works
 * straight after a first sign-in; without either, nothing can be deleted.
 */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['../account-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly accounts = inject(AccountService);
  private readonly cache = inject(CacheService);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  readonly form = signal<AccountValues>({ ...EMPTY_FORM });
  readonly touched = signal<ReadonlySet<keyof AccountValues>>(new Set());
  readonly errors = computed(() => accountErrors(this.form()));
  readonly valid = computed(() => Object.keys(this.errors()).length === 0);
  protected readonly title = signal('');
  protected readonly saveText = signal('');
  protected readonly deleteText = signal('');
  readonly apiState = signal(false);
  /** The last deletion got no answer, so the back end may have carried it out. */
  private deletionUnsure = false;
  /** The new password of the last change that got no answer: the back end may hold it. */
  private passwordUnsure: string | null = null;
  /** The deletion question is open or its deletion under way. */
  private deleting = false;
  protected readonly passwordFields: readonly PasswordFieldRow<'password' | 'newPassword' | 'confirmPassword'>[] = [
    {
      name: 'password',
      label: textKey('pages.account.CurrentPw'),
      autocomplete: 'current-password',
      testId: 'password',
    },
    {
      name: 'newPassword',
      label: textKey('pages.account.NewPw'),
      autocomplete: 'new-password',
      testId: 'newPassword',
    },
    {
      name: 'confirmPassword',
      label: textKey('pages.account.ConfirmPw'),
      autocomplete: 'new-password',
      testId: 'confirmPassword',
    },
  ];

  constructor() {
    this.translate.use(this.language.language()).subscribe({ error: () => undefined });
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const title = query['title'];
      this.title.set(typeof title === 'string' && title ? title : this.language.instant('pages.profile.MyAccount'));
      void this.initForm();
    });
  }

  ngOnInit(): void {
    this.saveText.set(this.language.instant('pages.account.SaveModifs'));
    this.deleteText.set(this.language.instant('pages.account.DeleteAccount'));
  }

  /** An empty form with the names and e-mail of the signed-in account. */
  async initForm(): Promise<void> {
    this.form.set({ ...EMPTY_FORM });
    this.touched.set(new Set());
    const account = await this.signedInAccount();
    if (!account) return;
    this.form.update((values) => ({
      ...values,
      lastname: text(account.lastname),
      firstname: text(account.firstname),
      email: text(account.email),
    }));
  }

  setField(field: keyof AccountValues, value: string): void {
    this.form.update((values) => ({ ...values, [field]: value }));
  }

  markTouched(field: keyof AccountValues): void {
    this.touched.update((set) => new Set([...set, field]));
  }

  async saveAccount(): Promise<void> {
    if (!this.valid()) return this.refuse();
    if (this.apiState()) return;
    this.apiState.set(true);
    const values = this.form();
    if (this.passwordUnsure) {
      // The last change may have gone through: the new password is tried first, so that the old one is not blamed.
      try {
        await this.accounts.login({ email: values.email, password: this.passwordUnsure });
        this.passwordUnsure = null;
        this.form.update((current) => ({ ...current, password: '', newPassword: '', confirmPassword: '' }));
        return this.endSave(success(textKey('pages.account.PwChanged')));
      } catch (error) {
        if (statusOf(error) !== 401) return this.endSave(accountFailure('verifySave', error));
        this.passwordUnsure = null;
      }
    }
    try {
      await this.verify(values);
    } catch (error) {
      return this.endSave(accountFailure('verifySave', error));
    }
    let saved: UserAccount;
    try {
      saved = await this.accounts.patch({ firstname: values.firstname, lastname: values.lastname });
    } catch (error) {
      return this.endSave(accountFailure('names', error));
    }
    await this.cache.setCache('account', saved).catch(() => undefined);
    this.accounts.account = saved;
    if (!values.newPassword) return this.endSave(success(textKey('pages.account.ModSuccess')));
    try {
      await this.accounts.changePassword({ newPassword: values.newPassword, oldPassword: values.password });
    } catch (error) {
      if (deletionMayHaveGone(error)) this.passwordUnsure = values.newPassword;
      return this.endSave(accountFailure('password', error));
    }
    this.form.update((current) => ({ ...current, password: '', newPassword: '', confirmPassword: '' }));
    this.endSave(success(textKey('pages.account.ModSuccess')));
  }

  /** Asks before deleting; one question and one deletion at a time, so a double tap asks once. */
  async deleteAccount(): Promise<void> {
    if (!this.valid()) return this.refuse();
    if (this.deleting) return;
    this.deleting = true;
    let confirmed = false;
    const question = await this.alerts.create({
      header: this.language.instant('utils.confirm'),
      message: this.language.instant('pages.account.DeleteQ'),
      buttons: [
        { text: this.language.instant('utils.cancel'), role: 'cancel' },
        {
          text: this.language.instant('utils.delete'),
          handler: () => {
            confirmed = true;
            void this.confirmDeletion().finally(() => (this.deleting = false));
          },
        },
      ],
    });
    void question.onDidDismiss().then(() => {
      if (!confirmed) this.deleting = false;
    });
    await question.present();
  }

  protected invalid(field: keyof AccountValues): boolean {
    return !!this.errors()[field] && this.touched().has(field);
  }

  /** `invalid`, as the identity fields ask it. */
  protected readonly isInvalid = (field: keyof AccountValues): boolean => this.invalid(field);

  private async confirmDeletion(): Promise<void> {
    const values = this.form();
    if (this.deletionUnsure) {
      let exists: boolean;
      try {
        exists = await this.accounts.stillExists();
      } catch (error) {
        this.showAlert(accountFailure('deletion', error));
        return;
      }
      this.deletionUnsure = false;
      if (!exists) return this.afterDeletion();
    }
    try {
      await this.verify(values);
    } catch (error) {
      this.showAlert(accountFailure('verifyDelete', error));
      return;
    }
    const id = this.accounts.accountId || (await this.signedInAccount())?.id;
    if (!id) {
      this.showAlert({ header: textKey('utils.error'), message: textKey('pages.account.NoAccount') });
      return;
    }
    const indicator = await this.loading.create({});
    await indicator.present();
    try {
      await this.accounts.delete(String(id));
    } catch (error) {
      this.deletionUnsure = deletionMayHaveGone(error);
      await indicator.dismiss();
      this.showAlert(accountFailure('deletion', error));
      return;
    }
    await indicator.dismiss();
    await this.afterDeletion();
  }

  private async afterDeletion(): Promise<void> {
    this.accounts
      .logout()
      .catch((error) => console.error('[Account] Sign-out after deletion failed:', describeError(error)));
    void this.nav.back();
    this.showAlert(success(textKey('pages.account.SupSuccess')));
  }

  private verify(values: AccountValues): Promise<unknown> {
    return this.accounts.login({ email: values.email, password: values.password });
  }

  private refuse(): void {
    this.showAlert(accountRefusal(this.form()));
    this.touched.set(new Set(Object.keys(this.errors()) as Array<keyof AccountValues>));
  }

  private endSave(texts: AlertTexts): void {
    this.apiState.set(false);
    this.showAlert(texts);
  }

  /** The account service's signed-in account, else the stored record. */
  private async signedInAccount(): Promise<UserAccount | null> {
    if (this.accounts.account) return this.accounts.account;
    return this.cache.getCache<UserAccount>('account').catch(() => null);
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

function success(message: string): AlertTexts {
  return { header: textKey('utils.success'), message };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
