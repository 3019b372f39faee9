import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ListMapModule } from '../../shared/list-map/list-map.module';
import { MapPage } from './map.page';

/** The points of a map menu item on the map of places, loaded with its route. */
@NgModule({
  imports: [SharedModule, ListMapModule, RouterModule.forChild([{ path: '', component: MapPage }])],
  declarations: [MapPage],
})
export class MapPageModule {}
