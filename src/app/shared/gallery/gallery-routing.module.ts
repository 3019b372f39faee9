/*
 * Maps the gallery's root address to the main page and three sub-addresses to its sibling pages,
 * all relative to where the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GalleryPage } from './gallery.page';
import { DeparturesGalleryPage } from './departures-gallery.page';
import { HeadersGalleryPage } from './headers-gallery.page';
import { FeedsGalleryPage } from './feeds-gallery.page';

const routes: Routes = [
  { path: '', component: GalleryPage },
  { path: 'headers', component: HeadersGalleryPage },
  { path: 'departures', component: DeparturesGalleryPage },
  { path: 'feeds', component: FeedsGalleryPage },
];

/**
 * Uses forChild because the router's own providers must be registered once, at the application
 * root.
 */
@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class GalleryPageRoutingModule {}
