import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { MenuItem } from '../../core/models/client.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { followItemQuery } from '../../core/routing/follow-item-query';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { CacheService } from '../../core/store/cache.service';
import { textKey } from '../../core/utils/text-key';
import {
  ContactFormValue,
  ContactPrefill,
  IDENTITY_FIELDS,
  contactMessage,
  filledInputs,
  prefillText,
  withSentContact,
} from './contact-rules';
import { describeError } from '../../core/utils/error-text';
import { presentSendFailure } from '../../core/utils/overlays';

/**
 * The resident's message to the town. The identity fields are prefilled from
 * the stored contact details and saved back after a send; one post at a
 * time, no retry: a failure says so in an alert and keeps what was typed.
 * The tab bar is collapsed while the page is open.
 */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactPage implements OnInit, OnDestroy {
  private readonly rest = inject(RestService);
  private readonly cache = inject(CacheService);
  private readonly firebase = inject(FirebaseService);
  private readonly tabBar = inject(TabBarService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  infos: Partial<MenuItem> = {};
  protected readonly title = signal('');
  protected readonly contactForm = new FormGroup({
    lastname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    firstname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    cellphone: new FormControl('', { nonNullable: true, validators: Validators.required }),
    address: new FormControl('', { nonNullable: true, validators: Validators.required }),
    object: new FormControl('', { nonNullable: true, validators: Validators.required }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
    rgpd: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  protected readonly valid = signal(false);
  cachedContact: ContactPrefill = {};
  sending = false;
  sent = false;
  /** Set after a failed send until the resident types again: the quit event then counts the two added fields. */
  private failedMessage: object | null = null;

  constructor() {
    this.firebase.analytics.logEvent({ name: 'open_contact_section' }).catch(() => undefined);
    this.tabBar.tabBarDisabled = true;
    this.translate.use(this.language.language());
    const router = inject(Router);
    const routing = inject(RoutingService);
    // The page follows its query: kept and moved on to another contact item, it writes to that one; what is typed
    // stays.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        const state = (router.currentNavigation()?.extras.state ?? history.state) as { infos?: MenuItem } | null;
        const found = state?.infos ?? routing.getMenuItemByMenuId(query.get('menuId'));
        this.infos = found ? { ...found } : {};
        this.title.set(this.infos.name || this.translate.instant('pages.contact.Title'));
        return query.get('menuId') ?? '';
      },
      () => undefined,
    );
    this.contactForm.statusChanges.subscribe(() => this.valid.set(this.contactForm.valid));
    this.contactForm.valueChanges.subscribe(() => (this.failedMessage = null));
  }

  ngOnInit(): void {
    this.getCachedValues().catch((error) =>
      console.warn('[ContactPage] The stored details could not be read:', describeError(error)),
    );
  }

  ionViewWillEnter(): void {
    this.firebase.startAction();
  }

  ngOnDestroy(): void {
    this.tabBar.tabBarDisabled = false;
    if (this.sent) return;
    const value = this.failedMessage ?? this.contactForm.getRawValue();
    this.firebase.analytics
      .logEvent({
        name: 'quit_contact_us',
        params: { filled_inputs: filledInputs(value), total_inputs: Object.keys(value).length },
      })
      .catch(() => undefined);
  }

  /**
   * Fills the identity fields from the stored details. A field the resident
   * has already typed in keeps what they typed, since the store may answer late.
   */
  async getCachedValues(): Promise<void> {
    const stored = await this.cache.getCache<ContactPrefill>('cachedContact');
    if (stored && typeof stored === 'object') this.cachedContact = stored;
    for (const field of IDENTITY_FIELDS) {
      const control = this.contactForm.controls[field];
      if (!control.dirty) control.setValue(prefillText(this.cachedContact[field]));
    }
  }

  async sendEmail(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    if (!this.contactForm.valid) {
      await this.alert(textKey('utils.error'), textKey('pages.builder.EmptyCore'));
      this.sending = false;
      return;
    }
    const overlay = await this.loadings.create({ message: this.translate.instant('pages.contact.Title') });
    await overlay.present();
    const value: ContactFormValue = this.contactForm.getRawValue();
    const message = contactMessage(value, this.infos);
    try {
      await this.rest.save('contact.email', 'email/contact', message);
    } catch (error) {
      console.error('[ContactPage] The message could not be sent:', describeError(error));
      await overlay.dismiss().catch(() => undefined);
      this.failedMessage = message;
      this.sending = false;
      await this.failureAlert(error);
      return;
    }
    const analytics = this.firebase.analytics;
    analytics
      .logEvent({
        name: 'send_contact_us',
        params: { total_inputs: Object.keys(message).length, time_spent: this.firebase.endAction() },
      })
      .catch(() => undefined);
    analytics.setUserProperty({ key: 'hasSentContactForm', value: 'true' }).catch(() => undefined);
    this.sent = true;
    this.cachedContact = withSentContact(this.cachedContact, value);
    await this.cache
      .setCache('cachedContact', this.cachedContact)
      .catch((error) => console.warn('[ContactPage] The details could not be stored:', describeError(error)));
    await overlay.dismiss().catch(() => undefined);
    this.contactForm.reset();
    await this.getCachedValues().catch(() => undefined);
    await this.alert(textKey('utils.ThankYou'), textKey('pages.contact.MessageSent'));
    this.sending = false;
  }

  /**
   * The failed send's alert: OK keeps the form as typed; a refusal says the
   * back end's words; a failure, or a send that may have gone, offers Retry,
   * which sends it once more.
   */
  private async failureAlert(failure: unknown): Promise<void> {
    await presentSendFailure(
      this.alerts,
      (key) => this.translate.instant(key),
      failure,
      { failed: textKey('pages.builder.ConError') },
      () => this.sendEmail(),
    );
  }

  private async alert(header: string, subHeader: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant(header),
      subHeader: this.translate.instant(subHeader),
      buttons: ['OK'],
    });
    await alert.present();
  }
}
