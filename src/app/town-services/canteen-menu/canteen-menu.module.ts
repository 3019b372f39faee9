import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { CanteenMenuPage } from './canteen-menu.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: CanteenMenuPage },
      { path: '**', component: CanteenMenuPage },
    ]),
  ],
  declarations: [CanteenMenuPage],
})
export class CanteenMenuPageModule {}
