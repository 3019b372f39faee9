import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../../shared/feature-placeholder/feature-placeholder.module';
import { CodePushManagerPage } from './code-push-manager.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: CodePushManagerPage },
      { path: '**', component: CodePushManagerPage },
    ]),
  ],
  declarations: [CodePushManagerPage],
})
export class CodePushManagerPageModule {}
