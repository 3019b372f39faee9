import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { CalameoPage } from './calameo.page';
import { IlluNoDocumentComponent } from './illu-no-document.component';

/** The town's online magazines at `calameo`. */
@NgModule({
  imports: [
    SharedModule,
    LoadErrorModule,
    RouterModule.forChild([
      { path: '', component: CalameoPage },
      { path: '**', component: CalameoPage },
    ]),
  ],
  declarations: [CalameoPage, IlluNoDocumentComponent],
})
export class CalameoPageModule {}
