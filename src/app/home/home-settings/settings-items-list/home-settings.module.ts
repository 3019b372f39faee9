import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { HomeSettingsPage, leaveHomeSettings } from './home-settings.page';
import { WidgetItemComponent } from './widget-item.component';

/** One level of the home settings at `/home-page/settings/:level`, loaded on first use. */
@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([{ path: '', component: HomeSettingsPage, canDeactivate: [leaveHomeSettings] }]),
  ],
  declarations: [HomeSettingsPage, WidgetItemComponent],
})
export class HomeSettingsPageModule {}
