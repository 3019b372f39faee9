import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from '../button-delete/button-delete.module';
import { ItemNextDepartureComponent } from './item-next-departure.component';
import { NextDepartureTimePipe } from './next-departure-time.pipe';

/** The next-departures tile of a saved route and its time pipe, for the home pages and the journey screens. */
@NgModule({
  declarations: [ItemNextDepartureComponent, NextDepartureTimePipe],
  imports: [CommonModule, IonicModule, TranslateModule, ButtonDeleteModule],
  exports: [ItemNextDepartureComponent, NextDepartureTimePipe],
})
export class NextDepartureModule {}
