import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { WaitingTimePage } from './waiting-time.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: WaitingTimePage },
      { path: '**', component: WaitingTimePage },
    ]),
  ],
  declarations: [WaitingTimePage],
})
export class WaitingTimePageModule {}
