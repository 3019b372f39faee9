import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteComponent } from './button-delete.component';

/** The remove badge of tiles in edit mode, for the home layouts. */
@NgModule({
  declarations: [ButtonDeleteComponent],
  imports: [IonicModule, TranslateModule],
  exports: [ButtonDeleteComponent],
})
export class ButtonDeleteModule {}
