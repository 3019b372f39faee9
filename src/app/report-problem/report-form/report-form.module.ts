import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { SharedModule } from '../../shared/shared.module';
import { ReportFormPage } from './report-form.page';

/** The report form, at `report-problem/form`. */
@NgModule({
  imports: [SharedModule, SanitizeModule, RouterModule.forChild([{ path: '', component: ReportFormPage }])],
  declarations: [ReportFormPage],
})
export class ReportProblemFormPageModule {}
