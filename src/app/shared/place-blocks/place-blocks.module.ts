import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { SanitizeModule } from '../sanitize/sanitize.module';
import { SharedBaseModule } from '../shared-base.module';
import { SharedComponentsModule } from '../shared-components.module';
import { SharedMapModule } from '../map/map.module';
import { AddressRouteInfoComponent } from './address-route-info.component';
import { ContactDetailComponent } from './contact-detail.component';
import { InfoWithIconComponent } from './info-with-icon.component';
import { ItineraryButtonComponent } from './itinerary-button.component';
import { OpeningHoursComponent } from './opening-hours.component';
import { ParkingBadgesComponent } from './parking-badges.component';
import { ParkingInfosComponent } from './parking-infos.component';
import { SetElementFullHeightDirective } from './set-element-full-height.directive';
import { StaticMapComponent } from './static-map.component';
import { TouristTourAdditionalInfosComponent } from './tourist-tour-additional-infos.component';

const DECLARATIONS = [
  AddressRouteInfoComponent,
  ContactDetailComponent,
  InfoWithIconComponent,
  ItineraryButtonComponent,
  OpeningHoursComponent,
  ParkingBadgesComponent,
  ParkingInfosComponent,
  SetElementFullHeightDirective,
  StaticMapComponent,
  TouristTourAdditionalInfosComponent,
];

/**
 * The blocks that tell about a place, for the place page, the car-park
 * screens and the event page: titled lines, opening hours, contact lines,
 * the address with distance and route, car-park figures, the tour figures
 * and the small static map of a place.
 */
@NgModule({
  imports: [CommonModule, TranslateModule, SharedBaseModule, SharedComponentsModule, SanitizeModule, SharedMapModule],
  declarations: DECLARATIONS,
  exports: DECLARATIONS,
})
export class PlaceBlocksModule {}
