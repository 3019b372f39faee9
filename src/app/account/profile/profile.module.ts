/*
 * Binds the settings page to a child route: the empty path and, through the wildcard, a longer
 * unmatched path both show the same component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { NavigationRow } from './navigation-row.component';
import { SettingsPage } from './profile.page';

@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: SettingsPage },
      { path: '**', component: SettingsPage },
    ]),
  ],
  declarations: [SettingsPage, NavigationRow],
})
export class ProfilePageModule {}
