import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CorePagesModule } from '../core-pages.module';
import { MaintenancePage } from './maintenance.page';

/** The page of a menu item under maintenance. */
@NgModule({
  imports: [CorePagesModule, RouterModule.forChild([{ path: '', component: MaintenancePage }])],
  declarations: [MaintenancePage],
})
export class MaintenancePageModule {}
