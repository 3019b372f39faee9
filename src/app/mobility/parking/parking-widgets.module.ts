import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { ParkingCardComponent } from './parking-card/parking-card.component';

/** The car-park card, placed by the car-park list. */
@NgModule({
  imports: [SharedModule],
  declarations: [ParkingCardComponent],
  exports: [ParkingCardComponent],
})
export class ParkingWidgetsModule {}
