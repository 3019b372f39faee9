import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AlertComponent } from './alert.component';
import { AlertModalComponent } from './alert-modal.component';
import { AlertButtonsComponent } from './alert-buttons.component';

/** The town's alert: the banner the root view places and its full-screen form. */
@NgModule({
  declarations: [AlertComponent, AlertModalComponent, AlertButtonsComponent],
  imports: [CommonModule, IonicModule, TranslateModule],
  exports: [AlertComponent],
})
export class AlertModule {}
