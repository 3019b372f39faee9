import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { CodePushComponent } from './code-push.component';

/** The live-update overlay, loaded and placed once by the root view. */
@NgModule({
  imports: [TranslateModule],
  declarations: [CodePushComponent],
  exports: [CodePushComponent],
})
export class CodePushModule {}

export { CodePushComponent };
