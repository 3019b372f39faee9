import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { ReportIllustrationComponent } from '../report-illustration/report-illustration.component';
import { HistoryCategoryComponent } from './history-category.component';
import { ReportHistoryComponent } from './report-history.component';

/** The report history with its category rows and its street illustration, for the report page's second tab. */
@NgModule({
  imports: [SharedModule],
  declarations: [ReportHistoryComponent, HistoryCategoryComponent, ReportIllustrationComponent],
  exports: [ReportHistoryComponent, ReportIllustrationComponent],
})
export class ReportHistoryModule {}
