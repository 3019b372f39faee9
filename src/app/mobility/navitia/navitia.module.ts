import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { SharedModule } from '../../shared/shared.module';
import { AddJourneyPageModule } from './add-journey/add-journey.module';
import { NavitiaPlaceholderPage } from './navitia-placeholder.page';
import { NavitiaPage } from './navitia.page';
import { TimeMomentPipe } from './time-moment.pipe';

/**
 * The journey planner at `navitia`, with the add-destination form and the
 * places the favourites will take. The root route's client resolver and
 * guard already stand before every child route.
 */
@NgModule({
  imports: [
    SharedModule,
    FeaturePlaceholderModule,
    AddJourneyPageModule,
    RouterModule.forChild([
      { path: '', component: NavitiaPage },
      {
        path: 'favorites',
        component: NavitiaPlaceholderPage,
        data: { path: 'navitia/favorites' },
      },
      {
        path: 'list-journey',
        component: NavitiaPlaceholderPage,
        data: { path: 'navitia/list-journey' },
      },
      {
        path: 'add-journey',
        loadChildren: () => import('./add-journey/add-journey-routing.module').then((m) => m.AddJourneyRoutingModule),
      },
    ]),
  ],
  declarations: [NavitiaPage, NavitiaPlaceholderPage, TimeMomentPipe],
})
export class NavitiaPageModule {}
