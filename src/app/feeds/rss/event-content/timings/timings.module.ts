import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../../shared/shared.module';
import { TimingsPage } from './timings.page';

/** The calendar of every date of an event, loaded with its route. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: TimingsPage }])],
  declarations: [TimingsPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TimingsPageModule {}
