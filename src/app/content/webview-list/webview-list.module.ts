import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { WebviewListPage } from './webview-list.page';

/** The web links of a menu item at `webview-list`. */
@NgModule({
  imports: [SharedModule, LoadErrorModule, RouterModule.forChild([{ path: '', component: WebviewListPage }])],
  declarations: [WebviewListPage],
})
export class WebviewListPageModule {}
