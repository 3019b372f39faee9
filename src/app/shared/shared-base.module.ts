/*
 * Groups the kit's pipes and directives so that other modules get them through one import.
 * SharedComponentsModule imports it for its own templates, and SharedModule exports it to feature
 * modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { DateMomentPipe } from './date-moment/date-moment.pipe';
import { MomentPipe } from './date-moment/moment.pipe';
import { LongPressDirective } from './long-press/long-press.directive';
import { FadeScrollHeaderDirective } from './fade-scroll-header/fade-scroll-header.directive';
import { RgpdModalDirective } from './content-modal/rgpd-modal.directive';
import { DatetimeLabelsDirective } from './datetime-labels/datetime-labels.directive';

/**
 * Used for both declarations and exports, so an entry added here is at once usable by importers.
 */
const DECLARATIONS = [
  DateMomentPipe,
  MomentPipe,
  LongPressDirective,
  FadeScrollHeaderDirective,
  RgpdModalDirective,
  DatetimeLabelsDirective,
];

/** Pipes and directives of the interface kit that every screen may place. */
@NgModule({ declarations: DECLARATIONS, imports: [CommonModule], exports: DECLARATIONS })
export class SharedBaseModule {}
