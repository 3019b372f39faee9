import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { SharedBaseModule } from '../shared-base.module';
import { ParkingCardComponent } from './parking-card.component';

/** The car-park occupancy card, for the car-park list and the home page's parking tiles. */
@NgModule({
  imports: [CommonModule, TranslateModule, SharedBaseModule],
  declarations: [ParkingCardComponent],
  exports: [ParkingCardComponent],
})
export class ParkingCardModule {}
