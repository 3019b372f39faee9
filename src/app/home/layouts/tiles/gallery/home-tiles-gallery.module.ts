import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../../shared/shared.module';
import { HoneyLinkComponent } from '../link/honey-link.component';
import { ItemListLinkComponent } from '../link/item-list-link.component';
import { PatchworkLinkComponent } from '../link/patchwork-link.component';
import { HomeTilesGalleryPage } from './home-tiles-gallery.page';

/** The home layouts' link tiles in their three skins. Routed only in development and test builds. */
@NgModule({
  declarations: [HomeTilesGalleryPage],
  imports: [
    SharedModule,
    HoneyLinkComponent,
    ItemListLinkComponent,
    PatchworkLinkComponent,
    RouterModule.forChild([{ path: '', component: HomeTilesGalleryPage }]),
  ],
})
export class HomeTilesGalleryPageModule {}
