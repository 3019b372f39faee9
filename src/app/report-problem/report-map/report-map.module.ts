import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ReportMapPage } from './report-map.page';

/** The report's location and sending, at `report-problem/map`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ReportMapPage }])],
  declarations: [ReportMapPage],
})
export class ReportProblemMapPageModule {}
