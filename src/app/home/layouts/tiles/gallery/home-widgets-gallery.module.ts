import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NextDepartureModule } from '../../../../shared/next-departure/next-departure.module';
import { SharedModule } from '../../../../shared/shared.module';
import { HomeWidgetsGalleryPage } from './home-widgets-gallery.page';

/** The home page's live widgets, fed by a home page engine of their own. Routed only in development and test builds. */
@NgModule({
  declarations: [HomeWidgetsGalleryPage],
  imports: [
    SharedModule,
    NextDepartureModule,
    RouterModule.forChild([{ path: '', component: HomeWidgetsGalleryPage }]),
  ],
})
export class HomeWidgetsGalleryPageModule {}
