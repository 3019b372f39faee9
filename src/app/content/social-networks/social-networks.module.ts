import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { SocialNetworksPage } from './social-networks.page';

/** The town's social accounts at `social`. */
@NgModule({
  imports: [SharedModule, LoadErrorModule, RouterModule.forChild([{ path: '', component: SocialNetworksPage }])],
  declarations: [SocialNetworksPage],
})
export class SocialNetworksPageModule {}
