import { NgModule } from '@angular/core';
import { PlaceSharedModule } from './place-shared.module';
import { PlacePage } from './place.page';

/** The place page without its route, so that the list and map can show a place beside itself. */
@NgModule({
  imports: [PlaceSharedModule],
  declarations: [PlacePage],
  exports: [PlacePage],
})
export class PlaceViewModule {}
