import { UnreadableAnswerError } from '../http/failure-kind';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SendService } from '../http/send.service';
import { AccountService } from '../auth/account.service';
import { ClientService } from '../client/client.service';
import { joinUrl, pathSegment } from '../http/api-url';
import {
  ConsultationChatMessage,
  ConsultationPost,
  ConsultationTheme,
  ConsultationVoteChoice,
  LIST_STATUSES,
  ratioOf,
} from '../models/consultation.model';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { DeviceCapability } from '../platform/device/device.capability';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { CacheService } from '../store/cache.service';
import { storedAccountToken } from '../store/stored-values';
import { convertToFormData } from '../utils/form-data';
import { extractLangFields } from '../utils/lang-fields';
import { describeError } from '../utils/error-text';

/** Options of a page of ideas; a missing status asks for every listed status. */
export interface ConsultationQuery {
  status?: string | null;
  themeId?: string | null;
  page?: number;
  limit?: number;
}

/** The `where` text of a page of ideas: the status (or the listed ones) and the theme when one is given. */
export function consultationWhere(options: ConsultationQuery = {}): string {
  const where: Record<string, unknown> = { status: options.status ? options.status : { $in: [...LIST_STATUSES] } };
  if (options.themeId) where['themeId'] = options.themeId;
  return JSON.stringify(where);
}

/** Keeps a JSON text readable in an address while a character of it cannot end or split the query. */
function queryText(text: string): string {
  return text.replace(/[%&#+\s]/g, (char) => encodeURIComponent(char));
}

/**
 * All traffic of the town's idea box below the v3 base (`clients/<client id>/`).
 *
 * - Headers: `version` "1", the device id on a native device and the stored
 *   session token as a raw `Authorization`. `setHeaders` runs when the
 *   service is made, after a sign-in and after a sign-out; a run without a
 *   token drops `Authorization`, so nobody sends a previous user's token.
 * - Themes are fetched once and kept for the app's life once an answer held
 *   any; ideas and follow-ups are never cached. An idea whose follow-up
 *   request fails is delivered without follow-ups.
 * - One vote request at most is in flight for the whole app: a vote asked
 *   meanwhile is dropped once it ends. A 2xx answer counts the vote whatever
 *   its body; a failed vote changes nothing and rejects, so that the screen
 *   says so; in an embedded frame a vote only shows why it is refused.
 * - A 2xx answer to a new idea is a sent idea whatever its body; the idea
 *   is then delivered without its record (`undefined`).
 * - No retries; every other failure reaches the caller, which decides what
 *   to show.
 */
@Injectable({ providedIn: 'root' })
export class ConsultationService {
  private readonly http = inject(HttpClient);
  private readonly sends = inject(SendService);
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly device = inject(DeviceCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly account = inject(AccountService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  baseURL = '';
  headers: Record<string, string> = { version: '1' };
  headersAreSet = false;
  votingPromise: Promise<unknown> | null = null;
  themes: ConsultationTheme[] = [];

  constructor() {
    this.setHeaders().catch((error) => console.error('[ConsultationService] Headers not set:', describeError(error)));
    this.account.onDisconnect.subscribe(() => {
      delete this.headers['Authorization'];
      this.setHeaders().catch((error) => console.error('[ConsultationService] Headers not set:', describeError(error)));
    });
  }

  async setHeaders(): Promise<void> {
    const clientId = this.client.clientInfos.id ?? this.client.configClient.clientId;
    this.baseURL = joinUrl(this.client.getApiV3BaseUrl(), `clients/${pathSegment(clientId)}/`);
    if (this.platformInfo.isNative()) this.headers['deviceId'] = await this.device.getId();
    const token = await storedAccountToken(this.cache);
    if (token) this.headers['Authorization'] = token;
    else delete this.headers['Authorization'];
    this.headersAreSet = true;
  }

  async getThemes(): Promise<ConsultationTheme[]> {
    if (this.themes.length) return this.themes;
    const answer = await this.getJson<unknown>('themes/type/consultation');
    const themes = listOf<ConsultationTheme>(answer).map((theme) => extractLangFields(theme));
    this.themes = themes;
    return themes;
  }

  async getAll(options: ConsultationQuery = {}): Promise<ConsultationPost[]> {
    await this.ensureHeaders();
    const page = options.page ?? 0;
    const limit = options.limit ?? 20;
    const sort = queryText(JSON.stringify({ createdAt: 'desc' }));
    const where = queryText(consultationWhere(options));
    const path = `consultations?page=${page}&limit=${limit}&sort=${sort}&include=mediaId&where=${where}`;
    const answer = await this.getJson<unknown>(path);
    // An answer that is no list is a failure, never a town without ideas.
    if (!Array.isArray(answer)) throw new UnreadableAnswerError('the ideas');
    return Promise.all(
      listOf<ConsultationPost>(answer).map(async (post) => {
        if (post.themeId) post.theme = this.themes.find((theme) => theme._id === post.themeId);
        if (post.chatId) post.chat = await this.chatOrNone(post.chatId);
        return extractLangFields(post);
      }),
    );
  }

  async get(id: string): Promise<ConsultationPost> {
    await this.ensureHeaders();
    const post = await this.getJson<ConsultationPost>(`consultations/${pathSegment(id)}?include=mediaId%2CthemeId`);
    if (!post || typeof post !== 'object' || Array.isArray(post)) throw new Error('The answer is not an idea');
    if (post.themes_doc && typeof post.themes_doc === 'object') post.theme = post.themes_doc;
    if (post.chatId) post.chat = await this.chatOrNone(post.chatId);
    return extractLangFields(post);
  }

  async getChat(chatId: string): Promise<ConsultationChatMessage[]> {
    const answer = await this.getJson<unknown>(`chats/${pathSegment(chatId)}/messages?include=mediaId`);
    return listOf<ConsultationChatMessage>(answer);
  }

  async vote(post: ConsultationPost, choice: ConsultationVoteChoice): Promise<void> {
    if (this.client.configClient.iframeConfig?.isIframe) {
      await this.handleVoteFromIframe();
      return;
    }
    await this.ensureHeaders();
    if (this.votingPromise) {
      await this.votingPromise.catch(() => undefined);
      return;
    }
    this.analytics
      .logEvent({ name: 'click_consultation_vote', params: { positive: choice === 'for' } })
      .catch((error) => console.error('[ConsultationService] Analytics failed:', describeError(error)));
    if (post.userVote === choice) return;
    const side = choice === 'for' ? 'for' : 'against';
    const request = this.sends.sent('consultation.vote', {
      url: this.url(`votes/${side}`),
      body: { featureType: 'consultation', featureId: post._id },
      headers: { ...this.headers },
    });
    this.votingPromise = request;
    try {
      await request;
    } finally {
      this.votingPromise = null;
    }
    const votes = { for: Number(post.votes?.for) || 0, against: Number(post.votes?.against) || 0 };
    if (!post.userVote) votes[side] += 1;
    else if (post.userVote !== side) {
      votes.for += side === 'for' ? 1 : -1;
      votes.against += side === 'against' ? 1 : -1;
    }
    post.votes = votes;
    post.userVote = side;
  }

  async sendPost(post: ConsultationPost): Promise<ConsultationPost | undefined> {
    await this.ensureHeaders();
    if (this.account.accountId) post.userId = this.account.accountId;
    const form = convertToFormData(withoutFalsy(post));
    const answer = await this.sends.sent<ConsultationPost>('consultation.idea', {
      url: this.url('consultations'),
      body: form,
      headers: { ...this.headers },
    });
    return answer && typeof answer === 'object' && !Array.isArray(answer) ? extractLangFields(answer) : undefined;
  }

  setRatioBar(post: ConsultationPost): void {
    Object.assign(post, ratioOf(post.votes));
  }

  async handleVoteFromIframe(): Promise<void> {
    const alert = await this.alerts.create({
      subHeader: this.translate.instant('pages.consultation.VoteNotAllowed'),
      buttons: [this.translate.instant('utils.ok')],
    });
    await alert.present();
  }

  private async ensureHeaders(): Promise<void> {
    if (!this.headersAreSet) await this.setHeaders();
  }

  private url(path: string): string {
    return `${this.baseURL}${path}`;
  }

  private getJson<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.url(path), { headers: { ...this.headers } }));
  }

  /** The follow-ups of an idea, or none when they cannot be had: the idea itself still shows. */
  private async chatOrNone(chatId: string): Promise<ConsultationChatMessage[] | undefined> {
    try {
      return await this.getChat(chatId);
    } catch (error) {
      console.error('[ConsultationService] Follow-ups not loaded:', describeError(error));
      return undefined;
    }
  }
}

function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter((item) => item && typeof item === 'object') as T[]) : [];
}

/** A copy without the entries the back end should not get: empty texts, 0 and false, at every level. */
function withoutFalsy(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!value) continue;
    if (value instanceof Blob || value instanceof Date || typeof value !== 'object' || Array.isArray(value))
      out[key] = value;
    else out[key] = withoutFalsy(value as Record<string, unknown>);
  }
  return out;
}
