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
 * menu comes from the query). A tour's details and its map hold their places
 * at `details-tour/:id` and `map-tour/:id` until they are built.
 */
@NgModule({
  imports: [
    SharedModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: TouristTourPage },
      { path: 'details-tour/:id', component: TourPlaceholderPage, data: { path: 'tourist-tour/details-tour' } },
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
