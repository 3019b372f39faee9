import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { WebviewListPage } from './webview-list.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: WebviewListPage },
      { path: '**', component: WebviewListPage },
    ]),
  ],
  declarations: [WebviewListPage],
})
export class WebviewListPageModule {}
