import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../../shared/feature-placeholder/feature-placeholder.module';
import { ChurnedPage } from './churned.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: ChurnedPage },
      { path: '**', component: ChurnedPage },
    ]),
  ],
  declarations: [ChurnedPage],
})
export class ChurnedPageModule {}
