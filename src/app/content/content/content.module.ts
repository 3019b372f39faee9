import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { ContentPage } from './content.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: ContentPage },
      { path: '**', component: ContentPage },
    ]),
  ],
  declarations: [ContentPage],
})
export class ContentPageModule {}
