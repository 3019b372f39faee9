import { NgModule } from '@angular/core';
import { BackgroundImageDirective } from './background-image.directive';

/** The checked background picture, shared by the classic and the new home. */
@NgModule({
  declarations: [BackgroundImageDirective],
  exports: [BackgroundImageDirective],
})
export class BackgroundImageModule {}
