import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { CalameoPage } from './calameo.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: CalameoPage },
      { path: '**', component: CalameoPage },
    ]),
  ],
  declarations: [CalameoPage],
})
export class CalameoPageModule {}
