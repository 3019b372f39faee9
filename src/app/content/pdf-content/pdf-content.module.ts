import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { PdfContentPage } from './pdf-content.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: PdfContentPage },
      { path: '**', component: PdfContentPage },
    ]),
  ],
  declarations: [PdfContentPage],
})
export class PdfContentPageModule {}
