import { NgModule } from '@angular/core';
import { PlaceBlocksModule } from '../place-blocks/place-blocks.module';
import { SharedModule } from '../shared.module';
import { PlaceViewModule } from '../place/place-view.module';
import { PlaceListModule } from '../place-list/place-list.module';
import { PlaceMapModule } from '../place-map/place-map.module';
import { ListMapComponent } from './list-map.component';

/** The list and map of places, for the pages that show the places of a menu item. */
@NgModule({
  declarations: [ListMapComponent],
  imports: [SharedModule, PlaceBlocksModule, PlaceListModule, PlaceMapModule, PlaceViewModule],
  exports: [ListMapComponent],
})
export class ListMapModule {}
