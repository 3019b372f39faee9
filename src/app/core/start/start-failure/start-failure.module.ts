import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { StartFailureComponent } from './start-failure.component';

/** The start's failure message, placed by the root view. */
@NgModule({
  imports: [IonicModule, TranslateModule],
  declarations: [StartFailureComponent],
  exports: [StartFailureComponent],
})
export class StartFailureModule {}
