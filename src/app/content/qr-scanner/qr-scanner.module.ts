import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { QrScannerPage } from './qr-scanner.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: QrScannerPage },
      { path: '**', component: QrScannerPage },
    ]),
  ],
  declarations: [QrScannerPage],
})
export class QrScannerPageModule {}
