import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { TouristTourPage } from './tourist-tour.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: TouristTourPage },
      { path: '**', component: TouristTourPage },
    ]),
  ],
  declarations: [TouristTourPage],
})
export class TouristTourPageModule {}
