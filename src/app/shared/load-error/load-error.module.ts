import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { LoadErrorComponent } from './load-error.component';

/** The failure state with its Retry button, for any screen module. */
@NgModule({
  declarations: [LoadErrorComponent],
  imports: [CommonModule, TranslateModule],
  exports: [LoadErrorComponent],
})
export class LoadErrorModule {}
