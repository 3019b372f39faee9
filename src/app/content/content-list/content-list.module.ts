import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { ContentListPage } from './content-list.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: ContentListPage },
      { path: '**', component: ContentListPage },
    ]),
  ],
  declarations: [ContentListPage],
})
export class ContentListPageModule {}
