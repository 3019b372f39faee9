import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { WeatherPage } from './weather.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: WeatherPage },
      { path: '**', component: WeatherPage },
    ]),
  ],
  declarations: [WeatherPage],
})
export class WeatherPageModule {}
