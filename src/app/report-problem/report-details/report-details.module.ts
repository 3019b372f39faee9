import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceBlocksModule } from '../../shared/place-blocks/place-blocks.module';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { SharedModule } from '../../shared/shared.module';
import { ReportDetailsPage } from './report-details.page';

/** The details of one sent report at `report-problem/details`; the slider's elements come with it. */
@NgModule({
  imports: [
    SharedModule,
    SanitizeModule,
    PlaceBlocksModule,
    RouterModule.forChild([{ path: '', component: ReportDetailsPage }]),
  ],
  declarations: [ReportDetailsPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ReportProblemDetailsPageModule {}
