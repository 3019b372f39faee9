import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { ConsultationPage } from './consultation.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: ConsultationPage },
      { path: '**', component: ConsultationPage },
    ]),
  ],
  declarations: [ConsultationPage],
})
export class ConsultationPageModule {}
