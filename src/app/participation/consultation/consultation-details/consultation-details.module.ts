import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConsultationSharedModule } from '../consultation-shared.module';
import { ConsultationDetailsPage } from './consultation-details.page';

/** One idea of the idea box. */
@NgModule({
  imports: [ConsultationSharedModule, RouterModule.forChild([{ path: '', component: ConsultationDetailsPage }])],
  declarations: [ConsultationDetailsPage],
})
export class ConsultationDetailsPageModule {}
