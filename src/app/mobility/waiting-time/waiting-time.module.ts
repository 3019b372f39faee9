import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { WaitingTimePage } from './waiting-time.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: WaitingTimePage }])],
  declarations: [WaitingTimePage],
})
export class WaitingTimePageModule {}
