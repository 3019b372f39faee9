/*
 * Shows the survey list screen at this route's root and, through the wildcard, at deeper paths
 * too, since the empty path does not match when segments are left over.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { SurveyListPage } from './survey-list.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: SurveyListPage },
      { path: '**', component: SurveyListPage },
    ]),
  ],
  declarations: [SurveyListPage],
})
export class SurveyListPageModule {}
