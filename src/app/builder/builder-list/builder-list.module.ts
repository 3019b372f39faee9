import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { BuilderListPage } from './builder-list.page';

/** The back-office pages of a "page-list" menu item, at `page-list`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: BuilderListPage }])],
  declarations: [BuilderListPage],
})
export class BuilderListPageModule {}
