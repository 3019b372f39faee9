/*
 * Maps the empty child path to the offers list and leaves its two sub-pages to dynamic imports,
 * whose paths are relative to the mount point while JobPage navigates to `/job/filters` and
 * `/job/offer-content` in full, so both sides have to change together.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { JobSharedModule } from './components/job-shared.module';
import { OfferCardComponent } from './components/offer-card.component';
import { JobPage } from './job.page';

/** The job offers at `job`, with the filters and an offer's page below it, each loaded when first opened. */
@NgModule({
  imports: [
    SharedModule,
    SharedComponentsModule,
    LoadErrorModule,
    JobSharedModule,
    RouterModule.forChild([
      { path: '', component: JobPage },
      { path: 'filters', loadChildren: () => import('./filters/filters.module').then((m) => m.FiltersPageModule) },
      {
        path: 'offer-content',
        // openOffer passes the offer in the navigation state, so this path carries no id.
        loadChildren: () => import('./offer-content/offer-content.module').then((m) => m.OfferContentPageModule),
      },
    ]),
  ],
  declarations: [JobPage, OfferCardComponent],
})
export class JobPageModule {}
