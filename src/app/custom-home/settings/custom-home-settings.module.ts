import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { CustomHomeSettingsPage } from './custom-home-settings.page';
import { ItemItineraryComponent } from './item-itinerary.component';
import { ItemSettingsParkingComponent } from './item-settings-parking.component';

/** The settings levels of the custom home and their car-park and journeys rows. */
@NgModule({
  imports: [SharedModule],
  declarations: [CustomHomeSettingsPage, ItemSettingsParkingComponent, ItemItineraryComponent],
  exports: [CustomHomeSettingsPage],
})
export class CustomHomeSettingsModule {}
