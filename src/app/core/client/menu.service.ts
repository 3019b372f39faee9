import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ClientService } from './client.service';
import { MenuItem, MenuTemplate } from '../models/client.model';

/**
 * The menu state of the loaded client: its menu template, the menu as first
 * loaded (which a reload without refresh puts back, so that a sign-out
 * restores the signed-out menu), the top-level items the menu page lists, and
 * the events `menuRefresh` and `pageOpen` that tie screens together.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly client = inject(ClientService);

  menuTpl: MenuTemplate = {};
  originalMenu: MenuItem[] | undefined;
  categoriesMenu: MenuItem[] = [];
  /** As the build configuration said when the service was created. */
  readonly isDemoApp = this.client.configClient.isDemoApp;
  /** The menu was loaded or reloaded. */
  readonly menuRefresh = new Subject<void>();
  /** The menu page opened a page. */
  readonly pageOpen = new Subject<void>();

  /** Takes the menu of the loaded client record; with `refresh`, that menu becomes the original one. */
  async getMenu(refresh = false): Promise<void> {
    let infos = this.client.clientInfos;
    if (!infos.id) return;
    this.menuTpl = infos.menuTpl ?? {};
    if (!this.originalMenu || refresh) {
      this.originalMenu = infos.menu;
    } else {
      infos = { ...infos, menu: this.originalMenu };
      this.client.setClientInfos(infos);
    }
    if (!infos.menuTpl) return;
    const menu = Array.isArray(infos.menu) ? infos.menu : [];
    this.categoriesMenu = this.isDemoApp ? [...menu] : menu.filter((item) => !item?.hidden);
    this.menuRefresh.next();
  }
}
