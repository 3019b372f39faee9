import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { ParkingPage } from './parking.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: ParkingPage },
      { path: '**', component: ParkingPage },
    ]),
  ],
  declarations: [ParkingPage],
})
export class ParkingPageModule {}
