import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { QrScannerPage } from './qr-scanner.page';

/** The QR code reader at `qr-scanner`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: QrScannerPage }])],
  declarations: [QrScannerPage],
})
export class QrScannerPageModule {}
