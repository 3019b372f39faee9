import { NgModule } from '@angular/core';
import { TourStepIndexComponent } from './tour-step-index.component';

/** The small tour widgets that the tour pages and the place cards place (the step number badge). */
@NgModule({ declarations: [TourStepIndexComponent], exports: [TourStepIndexComponent] })
export class TourWidgetsModule {}
