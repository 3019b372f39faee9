import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CorePagesModule } from '../core-pages.module';
import { CodePushManagerPage } from './code-push-manager.page';

/** The live-update manager of the development app. */
@NgModule({
  imports: [CorePagesModule, RouterModule.forChild([{ path: '', component: CodePushManagerPage }])],
  declarations: [CodePushManagerPage],
})
export class CodePushManagerPageModule {}
