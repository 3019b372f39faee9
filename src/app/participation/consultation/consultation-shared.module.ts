import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { ConsultationRatioBarComponent, ConsultationStatusComponent } from './consultation-widgets';

/** The idea box's own widgets, shared by its list and its details. */
@NgModule({
  imports: [SharedModule],
  declarations: [ConsultationStatusComponent, ConsultationRatioBarComponent],
  exports: [SharedModule, ConsultationStatusComponent, ConsultationRatioBarComponent],
})
export class ConsultationSharedModule {}
