import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { ClientService } from '../client/client.service';
import { joinUrl } from '../http/api-url';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { APP_SETTINGS } from '../settings';
import { isCommitSha, isPRBundle, isPrNumber, parseBundleId, type ParsedBundleId } from './code-push-rules';
import { describeError } from '../utils/error-text';

/** A request to switch to a pull request's build, from the manager page. */
export interface PrUpdateRequest {
  prNumber: number;
  targetSha: string;
}

/**
 * The live update's shared access: the back end's release configuration,
 * bundle ids, and the relay of pull-request switch requests from the
 * manager page to the overlay.
 *
 * - The configuration is asked once per call, without retry; any failure
 *   (no network, an error answer, a body that is not JSON) is logged and
 *   gives nothing.
 * - Switch requests are relayed only in the development app (by bundle
 *   identifier; a desktop browser counts as it), and only with a whole
 *   pull-request number and a lower-case hexadecimal sha; any other request
 *   is dropped with a console line.
 */
@Injectable({ providedIn: 'root' })
export class CodePushService {
  private readonly http = inject(HttpClient);
  private readonly client = inject(ClientService);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly settings = inject(APP_SETTINGS);

  private readonly prRequests = new Subject<PrUpdateRequest>();
  /** Switch requests; each subscriber gets those published after it subscribed. */
  readonly prUpdateTriggered$: Observable<PrUpdateRequest> = this.prRequests.asObservable();

  /** The v3 live-update configuration answer; nothing when it cannot be had or is empty. */
  async fetchGlobalCodePushConfiguration(): Promise<Record<string, unknown> | null> {
    const url = joinUrl(this.client.getApiV3BaseUrl(), 'configurations/app-citizen.codepush');
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(url));
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
      return Object.keys(answer).length ? (answer as Record<string, unknown>) : null;
    } catch (error) {
      console.error(
        '[CodePushService] Failed to fetch global configuration app-citizen.codepush',
        describeError(error),
      );
      return null;
    }
  }

  /** Asks the overlay to offer a pull request's build (development app only). */
  triggerPRUpdate(prNumber: number, targetSha: string): void {
    if (!isPrNumber(prNumber) || !isCommitSha(targetSha)) {
      console.warn('[CodePushService] Pull-request switch dropped: bad number or sha', prNumber, targetSha);
      return;
    }
    void this.isDevelopmentApp().then((development) => {
      if (!development) {
        console.warn('[CodePushService] Pull-request switch dropped: not the development app');
        return;
      }
      this.prRequests.next({ prNumber, targetSha });
    });
  }

  parseBundleId(bundleId: unknown): ParsedBundleId | null {
    return parseBundleId(bundleId);
  }

  isPRBundle(bundleId: unknown): boolean {
    return isPRBundle(bundleId);
  }

  /**
   * True when the app's bundle identifier is the development build's (a
   * browser, which has none, counts as it); false when it cannot be read.
   */
  async isDevelopmentApp(): Promise<boolean> {
    try {
      const id = (await this.appInfo.getInfo()).id || this.settings.devBundleName;
      return id === this.settings.devBundleName;
    } catch {
      return false;
    }
  }
}
