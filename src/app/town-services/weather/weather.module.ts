import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { WeatherPage } from './weather.page';

/** The weather page, at `weather`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: WeatherPage }])],
  declarations: [WeatherPage],
})
export class WeatherPageModule {}
