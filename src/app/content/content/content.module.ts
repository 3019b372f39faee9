import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ContentPage } from './content.page';

/** A rich page of the town at `content/:level`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ContentPage }])],
  declarations: [ContentPage],
})
export class ContentPageModule {}
