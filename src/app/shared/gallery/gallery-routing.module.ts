import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GalleryPage } from './gallery.page';
import { HeadersGalleryPage } from './headers-gallery.page';

const routes: Routes = [
  { path: '', component: GalleryPage },
  { path: 'headers', component: HeadersGalleryPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class GalleryPageRoutingModule {}
