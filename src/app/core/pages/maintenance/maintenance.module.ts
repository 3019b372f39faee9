import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../../shared/feature-placeholder/feature-placeholder.module';
import { MaintenancePage } from './maintenance.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: MaintenancePage },
      { path: '**', component: MaintenancePage },
    ]),
  ],
  declarations: [MaintenancePage],
})
export class MaintenancePageModule {}
