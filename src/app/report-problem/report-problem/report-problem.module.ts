import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { ReportProblemPage } from './report-problem.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: ReportProblemPage },
      {
        path: 'history',
        loadChildren: () =>
          import('../report-history-tab/report-history-tab.module').then((m) => m.ReportProblemHistoryPageModule),
      },
      { path: '**', component: ReportProblemPage },
    ]),
  ],
  declarations: [ReportProblemPage],
})
export class ReportProblemPageModule {}
