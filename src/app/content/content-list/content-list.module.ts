import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ContentListPage } from './content-list.page';

/** The content pages of a menu item at `content-list`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ContentListPage }])],
  declarations: [ContentListPage],
})
export class ContentListPageModule {}
