import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: NotificationsPage },
      { path: '**', component: NotificationsPage },
    ]),
  ],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
