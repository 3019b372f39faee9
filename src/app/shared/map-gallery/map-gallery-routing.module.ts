/*
 * Shows the map gallery page at the empty path, relative to the route that loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MapGalleryPage } from './map-gallery.page';

const routes: Routes = [{ path: '', component: MapGalleryPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class MapGalleryPageRoutingModule {}
