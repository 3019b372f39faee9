/*
 * Declares the detail page and serves it at the empty child path, so the route that loads this
 * module shows the page directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SanitizeModule } from '../../../shared/sanitize/sanitize.module';
import { SharedModule } from '../../../shared/shared.module';
import { ParkingDetailPage } from './parking-detail.page';

@NgModule({
  imports: [SharedModule, SanitizeModule, RouterModule.forChild([{ path: '', component: ParkingDetailPage }])],
  declarations: [ParkingDetailPage],
})
export class ParkingDetailPageModule {}
