import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { MaintenancePage } from './maintenance.page';

/** The page of a menu item under maintenance. */
@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: MaintenancePage },
      { path: '**', component: MaintenancePage },
    ]),
  ],
  declarations: [MaintenancePage],
})
export class MaintenancePageModule {}
