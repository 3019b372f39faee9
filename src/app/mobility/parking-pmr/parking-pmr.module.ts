import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { ParkingPmrPage } from './parking-pmr.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: ParkingPmrPage },
      { path: '**', component: ParkingPmrPage },
    ]),
  ],
  declarations: [ParkingPmrPage],
})
export class ParkingPmrPageModule {}
