/*
 * Routes the empty path and, through a wildcard placed last, any other child path to the one menu
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: MenuPage },
      { path: '**', component: MenuPage },
    ]),
  ],
  declarations: [MenuPage],
})
export class MenuPageModule {}
