import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

/** Pipes and directives of the interface kit that every screen may place. */
@NgModule({ imports: [CommonModule], exports: [] })
export class SharedBaseModule {}
