import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { LegalNoticesPage } from './legal-notices.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: LegalNoticesPage },
      { path: '**', component: LegalNoticesPage },
    ]),
  ],
  declarations: [LegalNoticesPage],
})
export class LegalNoticesPageModule {}
