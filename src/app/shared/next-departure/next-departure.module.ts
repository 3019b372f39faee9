import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from '../button-delete/button-delete.module';
import { ReadAnswerDirective, ReadStateComponent } from '../read-state/read-state.component';
import { ItemNextDepartureComponent } from './item-next-departure.component';
import { NextDepartureTimePipe } from './next-departure-time.pipe';

/** The next-departures tile of a saved route and its time pipe, for the home pages and the journey screens. */
@NgModule({
  declarations: [ItemNextDepartureComponent, NextDepartureTimePipe],
  imports: [CommonModule, TranslateModule, ButtonDeleteModule, ReadStateComponent, ReadAnswerDirective],
  exports: [ItemNextDepartureComponent, NextDepartureTimePipe],
})
export class NextDepartureModule {}
