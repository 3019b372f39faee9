import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { LoadErrorModule } from '../load-error/load-error.module';
import { ReadAnswerDirective, ReadStateComponent } from './read-state.component';

/** The four states of a screen's read, drawn one way for every screen. */
@NgModule({
  declarations: [ReadStateComponent, ReadAnswerDirective],
  imports: [CommonModule, TranslateModule, LoadErrorModule],
  // The loading look is the screen framework's spinner element, which needs no binding.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  exports: [ReadStateComponent, ReadAnswerDirective],
})
export class ReadStateModule {}
