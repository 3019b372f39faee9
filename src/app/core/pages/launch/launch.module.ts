/*
 * Shows the same empty page for the bare path and, through the wildcard, for any longer path
 * reaching these routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LaunchPage } from './launch.page';

@NgModule({
  imports: [
    IonicModule,
    RouterModule.forChild([
      { path: '', component: LaunchPage },
      { path: '**', component: LaunchPage },
    ]),
  ],
  declarations: [LaunchPage],
})
export class LaunchPageModule {}
