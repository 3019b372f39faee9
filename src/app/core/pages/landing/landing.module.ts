import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../../shared/feature-placeholder/feature-placeholder.module';
import { LandingPage } from './landing.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: LandingPage },
      { path: '**', component: LandingPage },
    ]),
  ],
  declarations: [LandingPage],
})
export class LandingPageModule {}
