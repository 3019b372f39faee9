import { HttpClient, HttpHeaders } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../client/client.service';
import { DesignService } from '../../client/design.service';
import { MenuService } from '../../client/menu.service';
import { configuredApiBase } from '../../http/api-environments';
import { apiUrl, pathSegment } from '../../http/api-url';
import { RoutingService } from '../../routing/routing.service';
import { APP_SETTINGS } from '../../settings';
import { AppRootState } from '../../start/app-root-state.service';
import { LinkInterceptorService } from '../../start/link-interceptor.service';
import { StartupService } from '../../start/startup.service';
import { CacheService } from '../../store/cache.service';
import { storeApiBase } from '../../store/stored-values';
import { useAppLanguage } from '../use-app-language';
import { IframeSettings, frameChangeFromQuery, frameChangeFromSettings, frameIsActive } from './frame-settings';
import { describeError } from '../../utils/error-text';

const FRAME_SETTINGS_HEADERS = new HttpHeaders({ version: '1' });

/**
 * The start of the app inside a frame of a web page or of the back office:
 * applies the embedding page's query to the build configuration, loads the
 * client, releases the root start-up and opens the frame's page.
 *
 * - A `baseURL` is followed only when it is one of the configured API
 *   environments; another is said on the console and ignored.
 * - With an `iframeId`, the frame's settings are read once from the v3 back
 *   end (no retry); settings switched off or unreadable show the error view
 *   and no page opens, while the client still loads behind it.
 * - Without `clientId` nothing starts. A client that cannot be loaded ends
 *   the start there, on an empty page; the root start-up is released first
 *   in every case where a client is asked for.
 */
@Component({
  selector: 'app-initialize',
  templateUrl: './initialize.page.html',
  styleUrls: ['./initialize.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InitializePage {
  private readonly route = inject(ActivatedRoute);
  private readonly http = inject(HttpClient);
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly menu = inject(MenuService);
  private readonly root = inject(AppRootState);
  private readonly startup = inject(StartupService);
  private readonly routing = inject(RoutingService);
  private readonly links = inject(LinkInterceptorService);
  private readonly settings = inject(APP_SETTINGS);

  readonly hasError = signal(false);
  protected readonly headerLogo = computed(() => {
    const logo = this.client.infos().appDesign?.assets?.headerLogo;
    return typeof logo === 'string' ? logo : '';
  });
  protected readonly logoWidth = inject(DesignService).headerMainPagesLogoSize;

  constructor() {
    useAppLanguage();
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.startOn(params).catch((error) => console.error('[Initialize]', describeError(error)));
    });
  }

  /** Makes `url` the v2 base and stores it, when it is one of the configured API environments. */
  async setBaseUrl(url: string): Promise<void> {
    const base = configuredApiBase(url, this.settings);
    if (!base) {
      console.warn('[Initialize] The given baseURL is none of the configured API environments; it is ignored.');
      return;
    }
    this.client.updateConfig({ baseURL: base });
    await storeApiBase(this.cache, base, this.settings);
  }

  /** Stores the frame's `fakeStatusBar` as it came; an absent one stores an empty value. */
  setFakeStatusBar(value: string | null): Promise<void> {
    return this.cache.setCache('fakeStatusBar', value ?? '');
  }

  /**
   * Settles the embedded mode, releases the root start-up, loads the client and opens the frame's page. The
   * root start-up ends early in a frame, so the document's link handler is installed here: a link of
   * content leaves the frame for a new browsing context instead of replacing the app.
   */
  async doLogin(clientId: string): Promise<void> {
    this.client.handleIframeConfig();
    this.root.releaseIframeStart();
    this.links.initOpenLink();
    await this.cache.setCache('clientId', clientId);
    try {
      await this.client.initClient(clientId);
      await this.client.isClientReady();
    } catch (error) {
      console.error('[Initialize] The client could not be loaded:', error instanceof Error ? error.message : error);
      return;
    }
    await this.menu.getMenu();
    this.startup.postClientInit();
    this.client.applyColors();
    if (!this.hasError()) await this.routing.openDefault();
  }

  private async startOn(params: ParamMap): Promise<void> {
    const baseURL = params.get('baseURL');
    if (baseURL) await this.setBaseUrl(baseURL);
    const clientId = params.get('clientId');
    if (!clientId) return;
    await this.setFakeStatusBar(params.get('fakeStatusBar'));
    const iframeId = params.get('iframeId');
    if (iframeId) {
      try {
        const settings = await this.readFrameSettings(clientId, iframeId);
        this.client.updateConfig({ iframeConfig: frameChangeFromSettings(settings) });
        if (!frameIsActive(settings)) this.hasError.set(true);
      } catch (error) {
        console.error('[Initialize] The frame settings could not be read:', describeError(error));
        this.hasError.set(true);
      }
    } else {
      this.client.updateConfig({ iframeConfig: frameChangeFromQuery((name) => params.get(name)) });
    }
    void this.doLogin(clientId).catch((error) => console.error('[Initialize]', describeError(error)));
  }

  private readFrameSettings(clientId: string, iframeId: string): Promise<IframeSettings | null> {
    const path = `clients/${pathSegment(clientId)}/iframes/${pathSegment(iframeId)}`;
    return firstValueFrom(
      this.http.get<IframeSettings | null>(apiUrl(this.client.getApiV3BaseUrl(), path), {
        headers: FRAME_SETTINGS_HEADERS,
      }),
    );
  }
}
