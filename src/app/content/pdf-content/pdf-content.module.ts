import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { PdfContentPage } from './pdf-content.page';
import { PdfPinchZoomDirective } from './pdf-pinch-zoom.directive';
import { PdfRendererComponent } from './pdf-renderer.component';

/** The viewer of one document, at `pdf/content` and `pdf-content`; its renderer loads the PDF library on first use. */
@NgModule({
  imports: [
    SharedModule,
    SharedComponentsModule,
    LoadErrorModule,
    RouterModule.forChild([{ path: '', component: PdfContentPage }]),
  ],
  declarations: [PdfContentPage, PdfPinchZoomDirective, PdfRendererComponent],
})
export class PdfContentPageModule {}
