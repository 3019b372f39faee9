import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MenuItemListModule } from '../menu-item-list/menu-item-list.module';
import { SharedModule } from '../../shared/shared.module';
import { WebviewListPage } from './webview-list.page';

/** The web links of a menu item at `webview-list`. */
@NgModule({
  imports: [SharedModule, MenuItemListModule, RouterModule.forChild([{ path: '', component: WebviewListPage }])],
  declarations: [WebviewListPage],
})
export class WebviewListPageModule {}
