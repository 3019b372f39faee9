/*
 * Receives an offer through the navigation state, shows it and lets the user apply or share. The
 * constructor settles the title, the offer and whether sharing is possible once, from the route
 * and the router, and these stay fixed for the life of the page. `apply` turns the offer's
 * contacts into sheet buttons, and a pressed button passes its choice to `follow`, which checks
 * the link, opens it and then logs. Analytics calls are not awaited, so they hold up neither
 * applying nor sharing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetButton, ActionSheetController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../../../core/client/language.service';
import { JobOffer } from '../../../core/models/job.model';
import { AnalyticsCapability, AnalyticsParams } from '../../../core/platform/analytics/analytics.capability';
import { ExternalOpener } from '../../../core/platform/external-opener/external-opener.capability';
import { ShareCapability } from '../../../core/platform/share/share.capability';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { isAllowedLink } from '../../../core/utils/links';
import { DEFAULT_JOB_TITLE } from '../job-rules';
import { ApplyChoice, applyChoices, shareContent, webAddress } from './apply-rules';
import { textKey } from '../../../core/utils/text-key';
import { describeError } from '../../../core/utils/error-text';

/**
 * One job offer in full, handed over by the list in the navigation state; it
 * fetches nothing, and opened without an offer it goes back to the list.
 * Applying offers only the contacts the offer has: phone and mail go to the
 * phone's own apps, sites to the in-app browser, and only through the
 * allowed link schemes. Sharing logs "send_job_share" only when the share
 * sheet reports that the offer went out.
 */
@Component({
  selector: 'app-offer-content',
  templateUrl: './offer-content.page.html',
  styleUrls: ['./offer-content.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfferContentPage implements OnInit {
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly opener = inject(ExternalOpener);
  private readonly webview = inject(OpenWebviewService);
  private readonly sharing = inject(ShareCapability);
  protected readonly language = inject(LanguageService);

  readonly title: string;
  readonly offerContent: JobOffer | null;
  protected readonly canShare: boolean;

  constructor() {
    this.translate.use(this.language.language());
    // `||` rather than `??`, so an empty `title` parameter also gives the default.
    this.title = inject(ActivatedRoute).snapshot.queryParamMap.get('title') || DEFAULT_JOB_TITLE;
    const router = inject(Router);
    // The router exposes the current navigation just while it is running; after that, the
    // browser's history entry still holds the state. The fallback applies when the navigation is
    // absent or carries no state.
    const state = (router.currentNavigation()?.extras.state ?? history.state) as { content?: unknown } | null;
    const content = state?.content;
    // Checks the shape alone: a string such as "job-001", an array or a missing value becomes
    // null. The offer's fields are not verified, so readers must allow for absent ones.
    this.offerContent =
      content && typeof content === 'object' && !Array.isArray(content) ? (content as JobOffer) : null;
    this.canShare = !!webAddress(this.offerContent?.contact?.urlOrigin);
  }

  ngOnInit(): void {
    // Replaces the history entry, so going back does not land on this page without an offer again.
    if (!this.offerContent) void this.nav.navigateBack('/job', { replaceUrl: true });
  }

  /** The apply sheet: cancel, then one button per contact the offer has. */
  async apply(offer: JobOffer | null = this.offerContent): Promise<void> {
    const choices = applyChoices(offer);
    // The order matters: the texts are unpacked below by position, and `Promise.all` keeps it.
    // With two choices the keys are cancel, header, choice 0, choice 1, so `labels[i]` belongs to
    // `choices[i]`.
    const keys = [textKey('utils.cancel'), textKey('pages.job.ApplyHow'), ...choices.map((choice) => choice.key)];
    const texts = await Promise.all(keys.map((key) => firstValueFrom(this.translate.get(key))));
    const [cancel, header, ...labels] = texts as string[];
    const buttons: ActionSheetButton[] = [
      ...choices.map((choice, i) => ({
        text: `${labels[i]}${choice.suffix}`,
        // Returns undefined at once, so the sheet closes without waiting for the link to open.
        handler: () => void this.follow(choice),
      })),
      { text: cancel, role: 'cancel' },
    ];
    const sheet = await this.sheets.create({ header, buttons });
    await sheet.present();
  }

  async share(): Promise<void> {
    const offer = this.offerContent;
    if (!offer) return;
    this.log('click_job_share');
    // A rejected share counts as not sent, which leaves the click logged without the sent event.
    const shared = await this.sharing.share(shareContent(offer)).catch(() => false);
    if (shared) this.log('send_job_share');
  }

  private async follow(choice: ApplyChoice): Promise<void> {
    // A refused link stops here, before both the opening and the log.
    if (!isAllowedLink(choice.url)) return;
    if (choice.opener === 'system') this.opener.openInSystem(choice.url);
    else await this.webview.open(choice.url, 'yes');
    this.log('click_job_apply', { mode: choice.mode });
  }

  private log(name: string, params: AnalyticsParams = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error('[OfferContentPage] Analytics failed:', describeError(error)));
  }
}
