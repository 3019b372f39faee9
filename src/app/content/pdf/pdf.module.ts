import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { PdfPage } from './pdf.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: PdfPage },
      { path: '**', component: PdfPage },
    ]),
  ],
  declarations: [PdfPage],
})
export class PdfPageModule {}
