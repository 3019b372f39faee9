import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { DateMomentPipe } from './date-moment/date-moment.pipe';
import { LongPressDirective } from './long-press/long-press.directive';

const DECLARATIONS = [DateMomentPipe, LongPressDirective];

/** Pipes and directives of the interface kit that every screen may place. */
@NgModule({ declarations: DECLARATIONS, imports: [CommonModule], exports: DECLARATIONS })
export class SharedBaseModule {}
