import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NextDepartureModule } from '../../shared/next-departure/next-departure.module';
import { SharedModule } from '../../shared/shared.module';
import { AddJourneyPageModule } from './add-journey/add-journey.module';
import { FavoritesPageModule } from './favorites/favorites.module';
import { NavitiaPage } from './navitia.page';
import { TimeMomentPipe } from './time-moment.pipe';

/**
 * The journey planner at `navitia`, with the add-destination form, the
 * transport favourites picker and the saved routes list. The root route's
 * client resolver and guard already stand before every child route.
 */
@NgModule({
  imports: [
    SharedModule,
    NextDepartureModule,
    AddJourneyPageModule,
    FavoritesPageModule,
    RouterModule.forChild([
      { path: '', component: NavitiaPage },
      {
        path: 'favorites',
        loadChildren: () => import('./favorites/favorites-routing.module').then((m) => m.FavoritesRoutingModule),
      },
      {
        path: 'list-journey',
        loadChildren: () => import('./list-journey/list-journey.module').then((m) => m.ListJourneyPageModule),
      },
      {
        path: 'add-journey',
        loadChildren: () => import('./add-journey/add-journey-routing.module').then((m) => m.AddJourneyRoutingModule),
      },
    ]),
  ],
  declarations: [NavitiaPage, TimeMomentPipe],
})
export class NavitiaPageModule {}
