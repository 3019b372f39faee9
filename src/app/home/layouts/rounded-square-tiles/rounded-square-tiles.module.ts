/*
 * Registers the rounded-squares tile components with Angular and passes them on, so that a module
 * importing this one can place them by selector in its own templates. The shared modules in the
 * imports serve the tiles' own templates and are not exported again. The read-state component and
 * directive stand directly in the imports, which Angular accepts for standalone ones.
 */
import { NgModule } from '@angular/core';
import { NextDepartureModule } from '../../../shared/next-departure/next-departure.module';
import { SharedModule } from '../../../shared/shared.module';
import { ReadAnswerDirective, ReadStateComponent } from '../../../shared/read-state/read-state.component';
import { RoundedSquareGarbageComponent } from './rounded-square-garbage/rounded-square-garbage.component';
import { RoundedSquareInfrastructureComponent } from './rounded-square-infrastructure/rounded-square-infrastructure.component';
import { RoundedSquareLinkComponent } from './rounded-square-link/rounded-square-link.component';
import { RoundedSquareNavitiaComponent } from './rounded-square-navitia/rounded-square-navitia.component';
import { RoundedSquareParkingComponent } from './rounded-square-parking/rounded-square-parking.component';
import { RoundedSquareSettingsComponent } from './rounded-square-settings/rounded-square-settings.component';
import { RoundedSquareWeatherComponent } from './rounded-square-weather/rounded-square-weather.component';

/**
 * One list feeds both declarations and exports. A non-standalone tile left out here is an unknown
 * element to the layouts' templates.
 */
const TILES = [
  RoundedSquareLinkComponent,
  RoundedSquareWeatherComponent,
  RoundedSquareParkingComponent,
  RoundedSquareNavitiaComponent,
  RoundedSquareGarbageComponent,
  RoundedSquareInfrastructureComponent,
  RoundedSquareSettingsComponent,
];

/** The tiles of the rounded-squares home, for its layout and the home settings' samples. */
@NgModule({
  declarations: TILES,
  imports: [SharedModule, NextDepartureModule, ReadStateComponent, ReadAnswerDirective],
  exports: TILES,
})
export class RoundedSquareTilesModule {}
