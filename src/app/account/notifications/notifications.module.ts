/*
 * Sends the empty path and any other path below this lazy-loadable module to the same page, which
 * it also declares.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: NotificationsPage },
      { path: '**', component: NotificationsPage },
    ]),
  ],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
