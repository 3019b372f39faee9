/*
 * Queries the pushes addressed to this user, publishes the newest ones to the root state and
 * offers at most one of them in an alert. `checkLastNotification` is the entry point: it sends the
 * filter from `pushFilter`, sorts the answer, and passes the candidate to `offer` if the device
 * record lists it as unseen and the cache does not hold it. The channels, profile and client
 * settings are read at the moment of the call, so they have to be loaded by then. Closing the
 * alert writes the cache entry that the next check reads.
 */
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { FirebaseService } from '../push/firebase.service';
import { pushAlertHtml, sanitiseForAlert, setAlertHtmlMessage } from '../push/html-alert';
import { LanguageService } from '../client/language.service';
import { PushNotificationRecord } from '../models/push.model';
import { ProfileService } from '../push/profile.service';
import { RestService } from '../http/rest.service';
import { RoutingService } from '../routing/routing.service';
import { AppRootState } from './app-root-state.service';
import { describeError } from '../utils/error-text';

/** A push as the back end lists it (model "push"). */
export type PushRecord = PushNotificationRecord;

interface PushChannelSetting {
  id?: string;
  scope?: Record<string, unknown>;
}

/**
 * One filled field among these is enough for a push to get a Detail button, unless its link is
 * `home`.
 */
const LINK_FIELDS = ['url_actu', 'url_agenda', 'url_page', 'url_external'] as const;
/**
 * The number of newest pushes handed to the root state; the candidate is searched in the whole
 * answer.
 */
const KEEP = 15;

/**
 * At start, the newest push the user has not seen is offered once: an alert
 * with the push's title and text (sanitised), "Detail" when it leads
 * somewhere. Whichever way it closes, it is remembered under
 * "lastNotificationOpened" and not offered again.
 */
@Injectable({ providedIn: 'root' })
export class LastNotificationService {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly rest = inject(RestService);
  private readonly firebase = inject(FirebaseService);
  private readonly profiles = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly language = inject(LanguageService);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertController);
  private readonly root = inject(AppRootState);
  private readonly zone = inject(NgZone);

  /** The filter of the pushes this user may have received. */
  pushFilter(now = new Date()): object {
    const infos = this.client.clientInfos;
    const where: Record<string, unknown> = {
      status: 'sent',
      hide: false,
      sendAt: { lt: now.toISOString() },
      'pushData.channels': { inq: this.firebase.userChannels },
    };
    const profile = this.profiles.userProfile;
    const profilesEnabled = infos.features?.['profiles']?.enabled === true;
    const channels = (infos.features?.['push']?.params?.['channels'] ?? []) as PushChannelSetting[];
    // The first channel whose scope has a truthy entry for the profile wins. For `families`, a
    // channel `{ id: 'families-news', scope: { families: true } }` gives the id `families-news`.
    const profileChannel = profile ? channels.find((channel) => channel?.scope?.[profile]) : undefined;
    // With profiles disabled, or a profile that has no channel id, neither branch applies and the
    // query does not restrict by profile.
    if (profile && profilesEnabled && profileChannel?.id) {
      where['or'] = [{ 'pushData.profiles': { inq: [profileChannel.id] } }, { 'pushData.profiles': [] }];
    } else if (!profile && profilesEnabled) {
      where['or'] = [{ 'pushData.profiles': [] }];
    }
    return { order: 'sendAt DESC', where };
  }

  async checkLastNotification(): Promise<void> {
    // Ids are compared as strings, so a numeric id still matches. Without a device record the list
    // is empty: nothing is offered, though the notifications are still published.
    const unseen = [...(this.firebase.device?.unseen_notifications ?? [])].map(String);
    const records = await this.rest.findInAll<PushRecord[]>('push', this.pushFilter());
    // An answer that is not an array counts as no pushes. The copy keeps the sort from reordering
    // the answer itself.
    const sorted = (Array.isArray(records) ? records : []).slice().sort((a, b) => timeOf(b) - timeOf(a));
    // Published before the checks below, so the list is filled even when no alert follows.
    this.root.setNotifications(sorted.slice(0, KEEP));

    const stored = await this.cache.getCache<{ id?: string }>('lastNotificationOpened');
    // Only the newest sent push is a candidate. If it has been seen, the check ends there, even
    // when an older one is unseen.
    const candidate = sorted.find((record) => record.status === 'sent');
    if (!candidate?.pushData || !unseen.includes(String(candidate.id)) || (stored && stored.id === candidate.id))
      return;
    await this.offer(candidate);
  }

  /**
   * Resolves once the alert is presented, not when it is closed; marking, remembering and
   * navigating happen later through callbacks.
   */
  private async offer(candidate: PushRecord): Promise<void> {
    const push = candidate.pushData!;
    const byFirebase = this.client.clientInfos.notificationProvider === 'firebase';
    const markSeen = () => {
      if (byFirebase)
        this.firebase
          .setNotificationAsSeen(candidate.id)
          .catch((error) => console.error('[LastNotification] Not marked seen:', describeError(error)));
    };
    // A failed write is swallowed, so the push may be offered again at a later check while it is
    // still listed as unseen.
    const remember = () => this.cache.setCache('lastNotificationOpened', candidate).catch(() => undefined);
    const leadsSomewhere = push.link !== 'home' && LINK_FIELDS.some((field) => !!push[field]);

    // Beside Detail, Close only dismisses and does not mark the push as seen; as the single button
    // it does both. Either way the dismissal is remembered below.
    const buttons = leadsSomewhere
      ? [
          { text: this.language.instant('utils.Close'), role: 'cancel' },
          {
            text: this.language.instant('utils.Detail'),
            handler: () => {
              markSeen();
              // Run inside Angular's zone so that change detection follows the navigation. The
              // handler returns nothing, which lets Ionic close the alert without waiting for the
              // page to open.
              this.zone
                .run(() => this.routing.navigateFromLink(push))
                .catch((error) =>
                  console.error('[LastNotification] The notification link could not be opened:', describeError(error)),
                );
            },
          },
        ]
      : [{ text: this.language.instant('utils.Close'), role: 'cancel', handler: () => markSeen() }];

    const alert = await this.alerts.create({ header: this.language.instant('pages.home.NewNotif'), buttons });
    // The text is set after creation but before `present`, so the alert never shows without it.
    // Title and message come from the push and pass through the sanitiser first.
    setAlertHtmlMessage(alert, await sanitiseForAlert(this.injector, pushAlertHtml(push.title, push.message)));
    // Registered before presenting, and tied to the dismissal rather than to a button, so a tap on
    // the backdrop counts too.
    void alert.onDidDismiss().then(remember);
    await alert.present();
  }
}

/**
 * Falls back from `sendAt` to `createdAt`. A missing or unreadable date becomes 0 and sorts last,
 * since a NaN would make the comparison in the sort meaningless.
 */
function timeOf(record: PushRecord): number {
  const time = Date.parse(record.sendAt ?? record.createdAt ?? '');
  return Number.isFinite(time) ? time : 0;
}
