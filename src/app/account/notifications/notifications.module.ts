import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { NotificationSkeletonComponent } from './notification-skeleton.component';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: NotificationsPage },
      { path: '**', component: NotificationsPage },
    ]),
  ],
  declarations: [NotificationsPage, NotificationSkeletonComponent],
})
export class NotificationsPageModule {}
