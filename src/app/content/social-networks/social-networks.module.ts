import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { SocialNetworksPage } from './social-networks.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: SocialNetworksPage },
      { path: '**', component: SocialNetworksPage },
    ]),
  ],
  declarations: [SocialNetworksPage],
})
export class SocialNetworksPageModule {}
