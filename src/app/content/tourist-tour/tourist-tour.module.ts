import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { IlluTourEmptyComponent } from './illu-tour-empty.component';
import { TourCardComponent } from './tour-card.component';
import { TourListEmptyComponent } from './tour-list-empty.component';
import { TourListComponent } from './tour-list.component';
import { TouristTourPage } from './tourist-tour.page';

/**
 * The tourist tours at `tourist-tour` and `tourist-tour/:id` (the list; the
 * menu comes from the query); a tour's details at `details-tour/:id` and its
 * map at `map-tour/:id`, each loaded with its route (the map's with the place
 * map's code).
 */
@NgModule({
  imports: [
    SharedModule,
    LoadErrorModule,
    RouterModule.forChild([
      { path: '', component: TouristTourPage },
      {
        path: 'details-tour/:id',
        loadChildren: () => import('./details-tour/details-tour.module').then((m) => m.DetailsTourPageModule),
      },
      {
        path: 'map-tour/:id',
        loadChildren: () => import('./map-tour/map-tour.module').then((m) => m.MapTourPageModule),
      },
    ]),
  ],
  declarations: [TouristTourPage, TourListComponent, TourCardComponent, TourListEmptyComponent, IlluTourEmptyComponent],
})
export class TouristTourPageModule {}
