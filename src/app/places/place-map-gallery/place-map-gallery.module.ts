import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { PlaceMapModule } from '../../shared/place-map/place-map.module';
import { PlaceMapGalleryPage } from './place-map-gallery.page';

/** The place map over the demo town's fixtures. Routed only in development and test builds. */
@NgModule({
  declarations: [PlaceMapGalleryPage],
  imports: [SharedModule, PlaceMapModule, RouterModule.forChild([{ path: '', component: PlaceMapGalleryPage }])],
})
export class PlaceMapGalleryPageModule {}
