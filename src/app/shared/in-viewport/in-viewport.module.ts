import { NgModule } from '@angular/core';
import { InViewportDirective } from './in-viewport.directive';

/** The `appInViewport` directive, for the lists that fade their pictures in. */
@NgModule({ declarations: [InViewportDirective], exports: [InViewportDirective] })
export class InViewportModule {}
