import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { PlaceListModule } from '../../shared/place-list/place-list.module';
import { PlacesGalleryPage } from './places-gallery.page';

/** The places pieces over the demo town's showcase places. Routed only in development and test builds. */
@NgModule({
  declarations: [PlacesGalleryPage],
  imports: [SharedModule, PlaceListModule, RouterModule.forChild([{ path: '', component: PlacesGalleryPage }])],
})
export class PlacesGalleryPageModule {}
