import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { ClientInfos } from '../models/client.model';
import { InAppBrowserCapability } from '../platform/in-app-browser/in-app-browser.capability';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { APP_SETTINGS } from '../settings';
import { REFRESH_TOKEN_FORMAT } from './sign-on-time';

export { REFRESH_TOKEN_FORMAT };
const RENEWAL_AFTER_MS = 60 * 60 * 1000;

/** True when `code` opens a client gated by a shared code: its `loginCode` or one of its `auth.codes`. */
export function isAcceptedAccessCode(client: ClientInfos, code: unknown): boolean {
  if (typeof code !== 'string' || !code) return false;
  return code === client.loginCode || (client.auth?.codes ?? []).includes(code);
}

/**
 * The guard of nearly every route: it enforces the client's `loginType`.
 * "single": a shared access code must be stored. "adfs": the company
 * sign-on must be on and is renewed in a hidden browser once an hour; a
 * renewal must come back with a `code` and the `state` it was sent with
 * within 10 s. These are gates of the app only: the back end checks the
 * account token on its own.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly browser = inject(InAppBrowserCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly settings = inject(APP_SETTINGS);

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    if (this.platformInfo.isNative()) await this.platform.ready();
    if (state.url.split('?')[0] === '/login') return true;
    if (!this.client.clientInfos.id) await this.client.isClientReady();
    const infos = this.client.clientInfos;

    if (infos.loginType === 'single') {
      if (isAcceptedAccessCode(infos, await this.cache.getCache('loginCode'))) return true;
      return this.toLogin('single');
    }
    if (infos.loginType === 'adfs') return this.checkCompanySignOn();
    return true;
  }

  canActivateChild(): boolean {
    return true;
  }

  canLoad(): boolean {
    return true;
  }

  private async checkCompanySignOn(): Promise<boolean> {
    // The date library is loaded here, for the company sign-on only, not with the first screen.
    const { dayjs } = await import('../utils/dates');
    const refreshed = await this.cache.getCache<string>('refresh_token');
    const disconnect = await this.cache.getCache<boolean>('disconnect');
    if (disconnect !== false) return this.toLogin('adfs');
    if (!refreshed) {
      if (!this.cache.adfsToken) return this.toLogin('adfs');
      await this.cache.setCache('refresh_token', dayjs().format(REFRESH_TOKEN_FORMAT)).catch(() => undefined);
      return true;
    }
    const last = dayjs(refreshed, REFRESH_TOKEN_FORMAT, true);
    if (last.isValid() && Date.now() - last.valueOf() < RENEWAL_AFTER_MS) return true;
    return (await this.renewCompanySignOn()) ? true : this.toLogin('adfs');
  }

  /** Renews the sign-on in a hidden browser; loaded only for a client of the company sign-on. */
  async renewCompanySignOn(): Promise<boolean> {
    const { renewInHiddenBrowser } = await import('./company-sign-on-renewal');
    return renewInHiddenBrowser(this.browser, this.cache, this.settings.adfs);
  }

  private toLogin(type: 'single' | 'adfs'): false {
    void this.nav.navigateRoot('/login', { queryParams: { type } });
    return false;
  }
}
