/*
 * Serves the parking page at the empty path below whichever route loads this module. The card and
 * the picture are not exported, so only templates declared here can use them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { IlluSearchNotFoundComponent } from './illu-search-not-found.component';
import { ParkingCardPmrComponent } from './parking-card-pmr/parking-card-pmr.component';
import { ParkingPmrPage } from './parking-pmr.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ParkingPmrPage }])],
  declarations: [ParkingPmrPage, ParkingCardPmrComponent, IlluSearchNotFoundComponent],
})
export class ParkingPmrPageModule {}
