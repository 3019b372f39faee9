import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { LoadErrorModule } from '../load-error/load-error.module';
import { ReadAnswerDirective, ReadStateComponent } from './read-state.component';

/** The four states of a screen's read, drawn one way for every screen. */
@NgModule({
  declarations: [ReadStateComponent, ReadAnswerDirective],
  imports: [CommonModule, IonicModule, TranslateModule, LoadErrorModule],
  exports: [ReadStateComponent, ReadAnswerDirective],
})
export class ReadStateModule {}
