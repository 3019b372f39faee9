import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IlluWarningComponent } from './illu-warning.component';
import { SpinnerComponent } from './spinner.component';

const DECLARATIONS = [SpinnerComponent, IlluWarningComponent];

/**
 * The two pieces of the interface kit that the core's own screens place (the small spinner and the
 * service-unavailable drawing); the shared kit re-exports them, so every screen keeps them.
 */
@NgModule({ declarations: DECLARATIONS, imports: [CommonModule], exports: DECLARATIONS })
export class PageKitModule {}
