import { Injectable, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { ClientThemeService } from '../client/client-theme.service';
import { ClientService } from '../client/client.service';
import { MenuService } from '../client/menu.service';
import { RoutingService } from '../routing/routing.service';
import { AppRootState } from './app-root-state.service';

/**
 * The default page of the app, as the menu page opens it. In a demo app
 * (the build's demo flag when the root view was made), whose town may have
 * been changed in the back office meanwhile, the client record is fetched
 * again first, its CSS replaces the client style in the page and the menu is
 * reloaded from it. A record that cannot be fetched again (offline, nothing
 * stored) leaves the style as it was; the default page opens all the same.
 */
@Injectable({ providedIn: 'root' })
export class DemoReloadService {
  private readonly client = inject(ClientService);
  private readonly theme = inject(ClientThemeService);
  private readonly menu = inject(MenuService);
  private readonly routing = inject(RoutingService);
  private readonly root = inject(AppRootState);

  /** Opens the default page; unless `skipReload`, a demo app reloads its client record and menu first. */
  async openDefault(skipReload = false): Promise<void> {
    if (this.root.isDemoApp && !skipReload) {
      const record = await lastValueFrom(this.client.findOne(), { defaultValue: null });
      this.theme.addStyle(record?.css, true);
      await this.menu.getMenu(true);
    }
    await this.routing.openDefault();
  }
}
