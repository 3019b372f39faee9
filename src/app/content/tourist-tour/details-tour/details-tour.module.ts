import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceBlocksModule } from '../../../shared/place-blocks/place-blocks.module';
import { SharedModule } from '../../../shared/shared.module';
import { TourWidgetsModule } from '../../../shared/tour-widgets/tour-widgets.module';
import { DetailsTourPage } from './details-tour.page';
import { TourStepItemComponent } from './tour-step-item.component';

/** A tourist tour's details and steps, loaded with its route `tourist-tour/details-tour/:id`. */
@NgModule({
  imports: [
    SharedModule,
    PlaceBlocksModule,
    TourWidgetsModule,
    RouterModule.forChild([{ path: '', component: DetailsTourPage }]),
  ],
  declarations: [DetailsTourPage, TourStepItemComponent],
})
export class DetailsTourPageModule {}
