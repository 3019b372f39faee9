/*
 * Makes the preferences page loadable as a lazy route: the empty path and, through the catch-all
 * entry after it, every other path below it open the same page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { IlluProfileDataComponent } from './illu-profile-data.component';
import { PreferencesPage } from './preferences.page';

@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: PreferencesPage },
      { path: '**', component: PreferencesPage },
    ]),
  ],
  declarations: [PreferencesPage, IlluProfileDataComponent],
})
export class PreferencesPageModule {}
