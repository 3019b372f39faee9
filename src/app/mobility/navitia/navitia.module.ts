import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthGuard } from '../../core/auth/auth.guard';
import { ClientResolver } from '../../core/routing/resolvers/client.resolver';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { SharedModule } from '../../shared/shared.module';
import { AddJourneyPageModule } from './add-journey/add-journey.module';
import { NavitiaPlaceholderPage } from './navitia-placeholder.page';
import { NavitiaPage } from './navitia.page';
import { TimeMomentPipe } from './time-moment.pipe';

/** The journey planner at `navitia`, with the add-destination form and the places the favourites will take. */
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
        resolve: { client: ClientResolver },
        canActivate: [AuthGuard],
      },
      {
        path: 'list-journey',
        component: NavitiaPlaceholderPage,
        data: { path: 'navitia/list-journey' },
        resolve: { client: ClientResolver },
        canActivate: [AuthGuard],
      },
      {
        path: 'add-journey',
        loadChildren: () => import('./add-journey/add-journey-routing.module').then((m) => m.AddJourneyRoutingModule),
        resolve: { client: ClientResolver },
        canActivate: [AuthGuard],
      },
    ]),
  ],
  declarations: [NavitiaPage, NavitiaPlaceholderPage, TimeMomentPipe],
})
export class NavitiaPageModule {}
