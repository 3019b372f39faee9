import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { LegalNoticesPage } from './legal-notices.page';

/** The town's legal notices at `eula`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: LegalNoticesPage }])],
  declarations: [LegalNoticesPage],
})
export class LegalNoticesPageModule {}
