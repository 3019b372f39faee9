/*
 * Declares the list page and its card, and maps the empty path to the list and `survey/:id` to a
 * module of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { SurveySharedModule } from '../survey-shared.module';
import { SurveyCardComponent } from './survey-card.component';
import { SurveyListPage } from './survey-list.page';

/** The town's surveys at `surveys`, with one survey's page below it, loaded when first opened. */
@NgModule({
  imports: [
    SharedModule,
    SurveySharedModule,
    RouterModule.forChild([
      { path: '', component: SurveyListPage },
      {
        path: 'survey/:id',
        // The dynamic import leaves the detail module out of this bundle until a `survey/:id`
        // route is first visited.
        loadChildren: () => import('../survey-detail/survey-detail.module').then((m) => m.SurveyDetailPageModule),
      },
    ]),
  ],
  declarations: [SurveyListPage, SurveyCardComponent],
})
export class SurveyListPageModule {}
