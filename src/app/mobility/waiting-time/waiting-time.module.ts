import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { WaitingTimePage } from './waiting-time.page';

@NgModule({
  imports: [SharedModule, LoadErrorModule, RouterModule.forChild([{ path: '', component: WaitingTimePage }])],
  declarations: [WaitingTimePage],
})
export class WaitingTimePageModule {}
