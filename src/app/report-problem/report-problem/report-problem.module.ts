/*
 * Sends both the section's root and each `categories/:categoryId` path to the same page component,
 * which tells a level apart by that route parameter. The form, map, details and history screens
 * are loaded by dynamic import when their path is first visited. The router takes the first match,
 * so the wildcard has to stay last; it sends any unknown path back to the root.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ReportHistoryModule } from '../report-history/report-history.module';
import { ReportCategoriesComponent } from './report-categories.component';
import { ReportProblemPage } from './report-problem.page';
import { ReportSourceComponent } from './report-source.component';

/** The report section at `report-problem`: the tab page, one page per tree level, the report's steps and a sent report's details. */
@NgModule({
  imports: [
    SharedModule,
    ReportHistoryModule,
    RouterModule.forChild([
      { path: '', component: ReportProblemPage },
      { path: 'categories/:categoryId', component: ReportProblemPage },
      {
        path: 'form',
        // `import()` resolves to the whole module namespace, so `then` picks out the NgModule
        // class the router needs.
        loadChildren: () => import('../report-form/report-form.module').then((m) => m.ReportProblemFormPageModule),
      },
      {
        path: 'map',
        loadChildren: () => import('../report-map/report-map.module').then((m) => m.ReportProblemMapPageModule),
      },
      {
        path: 'details',
        loadChildren: () =>
          import('../report-details/report-details.module').then((m) => m.ReportProblemDetailsPageModule),
      },
      {
        path: 'history',
        loadChildren: () =>
          import('../report-history-tab/report-history-tab.module').then((m) => m.ReportProblemHistoryPageModule),
      },
      { path: '**', redirectTo: '' },
    ]),
  ],
  declarations: [ReportProblemPage, ReportCategoriesComponent, ReportSourceComponent],
})
export class ReportProblemPageModule {}
