import { NgModule } from '@angular/core';
import { SharedModule } from '../shared.module';
import { GalleryPageRoutingModule } from './gallery-routing.module';
import { GalleryPage } from './gallery.page';
import { DeparturesGalleryPage } from './departures-gallery.page';
import { HeadersGalleryPage } from './headers-gallery.page';
import { NextDepartureModule } from '../next-departure/next-departure.module';
import { FeedWidgetsModule } from '../feed-widgets/feed-widgets.module';
import { FeedsGalleryPage } from './feeds-gallery.page';

/** The interface kit's gallery: every widget in its states. Routed only in development and test builds. */
@NgModule({
  declarations: [GalleryPage, HeadersGalleryPage, DeparturesGalleryPage, FeedsGalleryPage],
  imports: [SharedModule, NextDepartureModule, FeedWidgetsModule, GalleryPageRoutingModule],
})
export class GalleryPageModule {}
