import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { AirQualityPage } from './air-quality.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: AirQualityPage },
      { path: '**', component: AirQualityPage },
    ]),
  ],
  declarations: [AirQualityPage],
})
export class AirQualityPageModule {}
