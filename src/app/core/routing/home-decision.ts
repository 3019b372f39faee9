import { Injectable, inject } from '@angular/core';
import { ClientService } from '../client/client.service';
import { CacheService } from '../store/cache.service';
import { findInMenu } from './menu-tree';

/** The three homes a client's default page can be. */
export type HomeRoute = '/home-page' | '/custom-home' | '/home';

/**
 * Decides which home is the client's default one: the new home page when the client's home is migrated (always in
 * the back office's preview), else the custom home when the menu holds an item "custom-home", else the classic
 * home. The decision is taken once per client load and held in memory (forgotten at each client load, after the
 * profile choice and when the preview is reset); the store keeps the client it was taken for
 * ("homePageMigratedClientId"), and a decision is reused for that client only.
 */
@Injectable({ providedIn: 'root' })
export class HomeDecision {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);

  private migrated: boolean | undefined;
  /** The client the decision was taken for in this run. */
  private decidedFor: string | null | undefined;
  private route: HomeRoute = '/custom-home';

  constructor() {
    this.client.onClientLoaded.subscribe(() => this.reset());
  }

  /** The default route as last decided: `/custom-home` before any decision. */
  get defaultRoute(): HomeRoute {
    return this.route;
  }

  /** Whether the client's home page is migrated (null in preview without a client); sets the default route. */
  async homePageMigrated(): Promise<boolean | null> {
    const clientId = this.client.clientInfos.id ?? this.client.configClient.clientId;
    const infos = this.client.clientInfos;
    if (this.client.configClient.iframeConfig.preview.enabled) {
      if (!infos.id) return null;
      this.route = '/home-page';
      this.migrated = true;
      return true;
    }
    if (this.migrated !== undefined) {
      if (this.decidedFor === clientId) return this.migrated;
      this.migrated = undefined;
      this.cache.setCache('homePageMigratedClientId', clientId).catch(() => undefined);
    }
    if (!infos.id) {
      console.warn('Client info not loaded yet, using default homepage');
      return false;
    }
    this.migrated = infos.hasHomePageMigrated === true;
    this.decidedFor = clientId;
    this.cache.setCache('homePageMigratedClientId', clientId).catch(() => undefined);
    this.route = this.migrated ? '/home-page' : this.menuHasCustomHome() ? '/custom-home' : '/home';
    return this.migrated;
  }

  /** Forgets the decision: the default route is `/custom-home` again until the next one. */
  reset(): void {
    this.migrated = undefined;
    this.route = '/custom-home';
  }

  /** The menu id of the default home: "home-page", "custom-home" or "home". */
  async defaultHomeId(): Promise<string> {
    if (await this.homePageMigrated()) return 'home-page';
    return this.menuHasCustomHome() ? 'custom-home' : 'home';
  }

  private menuHasCustomHome(): boolean {
    const menu = this.client.clientInfos.menu;
    return Array.isArray(menu) && !!findInMenu(menu, (item) => String(item.id) === 'custom-home');
  }
}
