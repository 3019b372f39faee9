import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceMapModule } from '../../../shared/place-map/place-map.module';
import { SharedModule } from '../../../shared/shared.module';
import { MapTourPage } from './map-tour.page';

/**
 * A tourist tour on its map, loaded with its route `tourist-tour/map-tour/:id`:
 * the place map and its markers come with this module, not with the tour list.
 */
@NgModule({
  imports: [SharedModule, PlaceMapModule, RouterModule.forChild([{ path: '', component: MapTourPage }])],
  declarations: [MapTourPage],
})
export class MapTourPageModule {}
