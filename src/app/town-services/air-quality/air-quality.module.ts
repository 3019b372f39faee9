import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { AirQualityInfoModalComponent } from './air-quality-info-modal.component';
import { AirQualityPage } from './air-quality.page';

/** The air-quality page, at `air-quality`, and its information modal. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: AirQualityPage }])],
  declarations: [AirQualityPage, AirQualityInfoModalComponent],
})
export class AirQualityPageModule {}
