import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { AddJourneyPage } from './add-journey.page';

/** The form that adds a destination of the user's own; the planner opens it as a modal. */
@NgModule({
  imports: [SharedModule],
  declarations: [AddJourneyPage],
  exports: [AddJourneyPage],
})
export class AddJourneyPageModule {}
