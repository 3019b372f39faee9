import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { TabBarComponent } from './tab-bar.component';

/** The tab bar the root view places under its page outlet. */
@NgModule({
  declarations: [TabBarComponent],
  imports: [CommonModule, IonicModule, TranslateModule],
  exports: [TabBarComponent],
})
export class TabBarModule {}
