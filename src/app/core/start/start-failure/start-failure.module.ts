import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { StartPageComponent } from '../start-page/start-page.component';
import { StartFailureComponent } from './start-failure.component';

/** The start page of a start that waits, and the start's failure message, placed by the root view. */
@NgModule({
  imports: [IonicModule, TranslateModule],
  declarations: [StartFailureComponent, StartPageComponent],
  exports: [StartFailureComponent, StartPageComponent],
})
export class StartFailureModule {}
