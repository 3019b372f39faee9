import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { SendService } from '../http/send.service';
import { apiUrl, pathSegment } from '../http/api-url';
import { retryWithDelay } from '../http/retry';
import { MenuService } from '../client/menu.service';
import { LoginCredentials, RegisterBody, UserAccount, isUserAccount } from '../models/account.model';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { DeviceCapability } from '../platform/device/device.capability';
import { ProfileService } from '../push/profile.service';
import { RestService } from '../http/rest.service';
import { APP_SETTINGS } from '../settings';

const CURRENT_RETRIES = 5;
const CURRENT_RETRY_DELAY_MS = 1000;

/**
 * The resident's e-mail and password account, below the back end's `admin`.
 *
 * - The session token is the login answer's id, stored as "account:token" by
 *   the login screen and sent raw as `Authorization`.
 * - `current` tries 6 times, 1 s apart; an answer that is not an account
 *   fails like an empty one. `init` never fails: a 401 forgets the stored
 *   token, other failures keep it for the next start.
 * - `logout` forgets the account, token and profile at once (the REST
 *   service's header included), puts the signed-out menu back, then tells the
 *   back end with the token of before.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly sends = inject(SendService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly menu = inject(MenuService);
  private readonly profiles = inject(ProfileService);
  private readonly rest = inject(RestService);
  private readonly device = inject(DeviceCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly settings = inject(APP_SETTINGS);

  account: UserAccount | null = null;
  accountId = '';
  /** Emitted each time the current account has been fetched. */
  readonly onConnect = new Subject<void>();
  /** Fires once a sign-out has forgotten the account and asked the store to drop its token. */
  readonly onDisconnect = new Subject<void>();
  /** The options of account requests; they carry the token once `current` has run. */
  private httpOptions: { headers: HttpHeaders } = { headers: new HttpHeaders() };

  constructor() {
    this.init().catch(() => undefined);
  }

  getHttpOptions(): { headers: HttpHeaders } {
    return this.httpOptions;
  }

  /** Reads the stored token's account; nothing when signed out or when it cannot be had. */
  async init(): Promise<UserAccount | null> {
    const token = await this.cache.getCache<string>('account:token');
    if (!token) return null;
    try {
      const account = await this.current(token);
      await this.cache.setCache('account', account).catch(() => undefined);
      return account;
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 401) {
        await this.cache.setCache('account:token', null).catch(() => undefined);
        await this.rest.loadHeaderAuthorization().catch(() => undefined);
      }
      this.httpOptions = { headers: new HttpHeaders() };
      return null;
    }
  }

  async login(credentials: LoginCredentials): Promise<{ id: string; [key: string]: unknown }> {
    const body: Record<string, unknown> = { ...credentials };
    if (this.platformInfo.isNative()) body['deviceUUID'] = await this.deviceId();
    const session = await this.sends.sent('account.login', {
      url: this.url('admin/login', [['__version', 2]]),
      body: JSON.stringify(body),
      needsRecord: isSession,
    });
    return session;
  }

  /** The account of `token`; the account requests carry it from now on. */
  async current(token: string | null | undefined): Promise<UserAccount> {
    if (!token) throw new Error('missing token');
    this.httpOptions = { headers: new HttpHeaders({ Authorization: String(token) }) };
    const answer = await firstValueFrom(
      this.http
        .get<unknown>(this.url('admin/current', [['__version', 2]]), this.httpOptions)
        .pipe(retryWithDelay(CURRENT_RETRIES, CURRENT_RETRY_DELAY_MS)),
    );
    if (!isUserAccount(answer)) throw new Error('an error occured');
    this.account = answer;
    this.accountId = String(answer.id);
    this.onConnect.next();
    if (this.followsAccountProfile()) await this.profiles.setProfile(answer.profile ?? '').catch(() => undefined);
    return answer;
  }

  async logout(): Promise<unknown> {
    const before = this.httpOptions;
    // The contact details that prefill forms are the resident's too (the sign-in keeps the address there).
    for (const key of ['account:token', 'account', 'signalements:history', 'userProfile', 'cachedContact']) {
      this.cache.setCache(key, null).catch(() => undefined);
    }
    if (this.followsAccountProfile()) this.profiles.setProfile().catch(() => undefined);
    this.accountId = '';
    this.account = null;
    this.onDisconnect.next();
    this.profiles.userProfile = null;
    this.httpOptions = { headers: new HttpHeaders() };
    this.rest.httpOptions = { headers: new HttpHeaders({ Authorization: '' }) };
    await this.menu.getMenu();
    const body: Record<string, unknown> = {};
    if (this.platformInfo.isNative()) body['deviceUUID'] = await this.deviceId();
    return this.sends.sent('account.logout', {
      url: this.url('admin/logout', [
        ['__version', 2],
        ['client', this.client.configClient.clientId],
      ]),
      body,
      headers: before.headers,
    });
  }

  register(body: RegisterBody): Promise<unknown> {
    const record = {
      createdFromClient: this.client.configClient.clientId,
      email: body.email,
      firstname: body.firstname,
      lastname: body.lastname,
      password: body.password,
      role: ['user'],
    };
    // A 2xx answer is a created account whatever its body: nothing of it is needed next.
    return this.sends.sent('account.register', {
      url: this.url('admin', [['__version', 2]]),
      body: JSON.stringify(record),
    });
  }

  /** Asks for a reset e-mail; a 2xx answer is a sent e-mail whatever its body. */
  reset(body: { email?: string }): Promise<unknown> {
    return this.sends.sent('account.reset', {
      url: this.url('admin/reset', [
        ['__version', 2],
        ['client', this.client.configClient.clientId],
      ]),
      body: JSON.stringify({ email: body.email }),
    });
  }

  /** Changes the names; resolves with the changed account, and fails on an answer that holds none. */
  async patch(body: { firstname?: string; lastname?: string }): Promise<UserAccount> {
    const answer = await this.sends.sent('account.rename', {
      url: this.url(`admin/${pathSegment(this.accountId)}`),
      body: { firstname: body.firstname, lastname: body.lastname },
      headers: this.httpOptions.headers,
      needsRecord: isUserAccount,
    });
    return answer;
  }

  /** Changes the password; a 2xx answer is a changed password whatever its body. */
  changePassword(body: { newPassword: string; oldPassword: string }): Promise<unknown> {
    return this.sends.sent('account.changePassword', {
      url: `${this.url('admin/change-password')}?`,
      body: { newPassword: body.newPassword, oldPassword: body.oldPassword },
      headers: this.httpOptions.headers,
    });
  }

  /** Deletes the account; a 2xx answer is a deleted account whatever its body. */
  delete(id: string): Promise<unknown> {
    return this.sends.sent('account.delete', {
      url: this.url(`admin/${pathSegment(id)}`, [['__version', 2]]),
      headers: this.httpOptions.headers,
    });
  }

  /**
   * Whether the signed-in account is still there, read again from the back
   * end (after a deletion that may have gone through): false when the back
   * end no longer knows its session or the account (401, 404). Rejects when
   * that cannot be told.
   */
  async stillExists(): Promise<boolean> {
    try {
      const answer = await firstValueFrom(
        this.http.get<unknown>(this.url('admin/current', [['__version', 2]]), this.httpOptions),
      );
      if (!isUserAccount(answer)) throw new Error('The account answer holds no account');
      return true;
    } catch (error) {
      if (error instanceof HttpErrorResponse && (error.status === 401 || error.status === 404)) return false;
      throw error;
    }
  }

  confirm(uid: string, token: string): Promise<unknown> {
    return firstValueFrom(
      this.http.get(
        this.url('admin/confirm', [
          ['uid', uid],
          ['token', token],
          ['__version', 2],
        ]),
        this.httpOptions,
      ),
    );
  }

  private url(path: string, query?: Array<[string, string | number]>): string {
    return apiUrl(this.client.configClient.baseURL.trim(), path, query);
  }

  private followsAccountProfile(): boolean {
    return this.settings.accountProfileClientIds.includes(this.client.configClient.clientId);
  }

  private async deviceId(): Promise<string> {
    try {
      return await this.device.getId();
    } catch {
      return 'unknown';
    }
  }
}

function isSession(answer: unknown): answer is { id: string; [key: string]: unknown } {
  return !!answer && typeof answer === 'object' && typeof (answer as { id?: unknown }).id === 'string';
}
