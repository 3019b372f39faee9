import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { SharedModule } from '../../shared/shared.module';
import { IlluTourEmptyComponent } from './illu-tour-empty.component';
import { TourCardComponent } from './tour-card.component';
import { TourListEmptyComponent } from './tour-list-empty.component';
import { TourListComponent } from './tour-list.component';
import { TourPlaceholderPage } from './tour-placeholder.page';
import { TourSkeletonComponent } from './tour-skeleton.component';
import { TouristTourPage } from './tourist-tour.page';

/**
 * The tourist tours at `tourist-tour` and `tourist-tour/:id` (the list; the
 * menu comes from the query), a tour's details at `details-tour/:id`, loaded
 * with their route; its map holds its place at `map-tour/:id` until it is built.
 */
@NgModule({
  imports: [
    SharedModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: TouristTourPage },
      {
        path: 'details-tour/:id',
        loadChildren: () => import('./details-tour/details-tour.module').then((m) => m.DetailsTourPageModule),
      },
      { path: 'map-tour/:id', component: TourPlaceholderPage, data: { path: 'tourist-tour/map-tour' } },
    ]),
  ],
  declarations: [
    TouristTourPage,
    TourListComponent,
    TourCardComponent,
    TourListEmptyComponent,
    IlluTourEmptyComponent,
    TourSkeletonComponent,
    TourPlaceholderPage,
  ],
})
export class TouristTourPageModule {}
