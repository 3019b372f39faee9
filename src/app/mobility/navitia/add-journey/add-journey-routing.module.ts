import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddJourneyPageModule } from './add-journey.module';
import { AddJourneyPage } from './add-journey.page';

/** The add-destination form as the page `navitia/add-journey`. */
@NgModule({
  imports: [AddJourneyPageModule, RouterModule.forChild([{ path: '', component: AddJourneyPage }])],
})
export class AddJourneyRoutingModule {}
