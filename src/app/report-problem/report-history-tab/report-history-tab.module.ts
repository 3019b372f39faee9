/*
 * Declares the standalone history screen and routes the empty child path to it, importing
 * ReportHistoryModule for the history component the page drives through its view child.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ReportHistoryModule } from '../report-history/report-history.module';
import { ReportHistoryTabPage } from './report-history-tab.page';

@NgModule({
  imports: [SharedModule, ReportHistoryModule, RouterModule.forChild([{ path: '', component: ReportHistoryTabPage }])],
  declarations: [ReportHistoryTabPage],
})
export class ReportProblemHistoryPageModule {}
