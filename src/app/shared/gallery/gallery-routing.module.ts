import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GalleryPage } from './gallery.page';

const routes: Routes = [{ path: '', component: GalleryPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class GalleryPageRoutingModule {}
