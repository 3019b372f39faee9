import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';

/** What the survey list and the survey page both import: the screen framework, forms, the kit and translations. */
@NgModule({
  imports: [SharedModule],
  exports: [SharedModule],
})
export class SurveySharedModule {}
