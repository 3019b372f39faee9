import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { ExternalOpener } from '../../core/platform/external-opener/external-opener.capability';
import { Platform } from '@ionic/angular';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { textKey } from '../../core/utils/text-key';
import { contactLink, shownWebsite } from './route-rules';

const LINES: Record<string, { icon: string; pill: string }> = {
  mail: { icon: 'fa fa-envelope', pill: textKey('utils.Email') },
  phone: { icon: 'fa fa-phone', pill: textKey('utils.Call') },
  website: { icon: 'fa fa-globe', pill: textKey('utils.Website') },
};

/**
 * One contact line (mail, phone or website) with its action pill; the whole
 * line is the tap target. Mail and phone values are encoded into their
 * links; a website opens only when it is an http(s) address, in the in-app
 * browser, or embedded in a new window without a handle on the app. Once the
 * platform is ready, the page's other web links are made to open in the
 * in-app browser too.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'contact-detail',
  template: `
    @if (line(); as current) {
      @if (contactType() === 'website') {
        <button type="button" class="line" data-testid="contact-website" (click)="openWebsite()">
          <i class="icon {{ current.icon }}" aria-hidden="true"></i>
          <span class="info">{{ shown() }}</span>
          <span class="pill">{{ current.pill | translate }}</span>
        </button>
      } @else {
        <a class="line" [attr.href]="link()" [attr.data-testid]="'contact-' + contactType()">
          <i class="icon {{ current.icon }}" aria-hidden="true"></i>
          <span class="info">{{ info() }}</span>
          <span class="pill">{{ current.pill | translate }}</span>
        </a>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      padding: 10px 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      text-decoration: none;
    }
    .icon {
      font-size: 20px;
      width: 24px;
      text-align: center;
      color: var(--ion-color-primary);
    }
    .info {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .pill {
      flex: none;
      padding: 6px 14px;
      border-radius: 16px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 600;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactDetailComponent implements OnInit {
  private readonly client = inject(ClientService);
  private readonly webview = inject(OpenWebviewService);
  private readonly opener = inject(ExternalOpener);
  private readonly platform = inject(Platform);

  readonly contactType = input<string>('');
  readonly info = input<string | null | undefined>(undefined);

  protected readonly isIframe = !!this.client.configClient.iframeConfig?.isIframe;
  protected readonly line = computed(() => (this.info() ? (LINES[this.contactType()] ?? null) : null));
  protected readonly link = computed(() => contactLink(this.contactType(), this.info()));
  protected readonly shown = computed(() => {
    const info = this.info() ?? '';
    return this.isIframe ? info : shownWebsite(info);
  });

  ngOnInit(): void {
    this.platform.ready().then(
      () => this.webview.addLinks(),
      () => undefined,
    );
  }

  /** Opens the website, when it is an http(s) address. */
  async openWebsite(): Promise<void> {
    const address = contactLink('website', this.info());
    if (!address) return;
    if (this.isIframe) this.opener.openInNewWindow(address);
    else await this.webview.open(address, 'yes', '_blank');
  }
}
