import { NgModule } from '@angular/core';
import { SortableDirective } from './sortable.directive';

/** Drag-and-drop sorting of lists. */
@NgModule({ declarations: [SortableDirective], exports: [SortableDirective] })
export class SortableModule {}
