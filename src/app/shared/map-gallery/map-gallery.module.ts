import { NgModule } from '@angular/core';
import { SharedModule } from '../shared.module';
import { SharedMapModule } from '../map/map.module';
import { MapGalleryPageRoutingModule } from './map-gallery-routing.module';
import { MapGalleryPage } from './map-gallery.page';

/** The map gallery: a pooled map view, the position service, and markers of every kind. Routed only in development and test builds. */
@NgModule({ declarations: [MapGalleryPage], imports: [SharedModule, SharedMapModule, MapGalleryPageRoutingModule] })
export class MapGalleryPageModule {}
