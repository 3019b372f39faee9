import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { CodePushManagerPage } from './code-push-manager.page';

/** The live-update manager of the development app. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: CodePushManagerPage }])],
  declarations: [CodePushManagerPage],
})
export class CodePushManagerPageModule {}
