import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { apiUrl } from '../../core/http/api-url';
import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { APP_SETTINGS } from '../../core/settings';
import { WaitingQueue } from './waiting-time-rules';
import { describeError } from '../../core/utils/error-text';

/**
 * The town counter's queue-management server, read through the back end's
 * `cors_proxy`: the server's address is handed to the proxy as one
 * percent-encoded `url` value.
 *
 * - No retry and no cache; the app's request limit is the only time limit.
 * - The open check answers only what the server said: a failure, or an
 *   answer without a yes-or-no `is_open`, rejects, so that the page says the
 *   state could not be had rather than "closed". A failed queue list gives
 *   an empty list (the figures shown stay). Errors are logged without the
 *   address, which carries the server's credentials.
 */
@Injectable({ providedIn: 'root' })
export class WaitingTimeService {
  private readonly http = inject(HttpClient);
  private readonly client = inject(ClientService);
  private readonly settings = inject(APP_SETTINGS);

  /** Whether the counters are open now, as the server said; rejects when that could not be had. */
  async getServiceIsOpen(): Promise<boolean> {
    let answer: { is_open?: unknown } | null;
    try {
      answer = await this.proxied<{ is_open?: unknown } | null>(`${this.settings.waitingTime.baseUrl}/service_is_open`);
    } catch (error) {
      console.error('[WaitingTimeService] The open check failed:', describeError(error));
      throw error;
    }
    if (typeof answer?.is_open !== 'boolean') {
      console.error('[WaitingTimeService] The open check was answered without its state');
      throw new UnreadableAnswerError('the state of the counters');
    }
    return answer.is_open;
  }

  /** The queues with their estimated waits in seconds; an empty list on any failure. */
  async getItemsFromService(): Promise<WaitingQueue[]> {
    try {
      const answer = await this.proxied<unknown>(
        `${this.authBaseUrl()}/rest/managementinformation/v2/branches/1/queues/`,
      );
      return Array.isArray(answer) ? (answer as WaitingQueue[]) : [];
    } catch (error) {
      console.error('[WaitingTimeService] The queue list failed:', describeError(error));
      return [];
    }
  }

  /** The server's base address with the credentials in its user information. */
  private authBaseUrl(): string {
    const { baseUrl, user, password } = this.settings.waitingTime;
    if (!user && !password) return baseUrl;
    const credentials = `${encodeURIComponent(user)}:${encodeURIComponent(password)}@`;
    return baseUrl.replace(/^(https?:\/\/)/i, `$1${credentials}`);
  }

  private proxied<T>(target: string): Promise<T> {
    const url = apiUrl(this.client.configClient.baseURL, 'cors_proxy', [['url', target]]);
    return firstValueFrom(this.http.get<T>(url));
  }
}
