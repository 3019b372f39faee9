/*
 * Gathers the custom home's tile components into one NgModule, so that a module importing it can
 * place their selectors in its templates. The tiles declare `standalone: false`, which is why they
 * need an NgModule to compile with the shared pieces imported here.
 */
import { NgModule } from '@angular/core';
import { ParkingCardModule } from '../../shared/parking-card/parking-card.module';
import { ReadAnswerDirective, ReadStateComponent } from '../../shared/read-state/read-state.component';
import { SharedModule } from '../../shared/shared.module';
import { ItemLinkComponent } from './item-link.component';
import { ItemParkingHexComponent } from './item-parking-hex.component';
import { ItemParkingComponent } from './item-parking.component';
import { ItemWeatherHexComponent } from './item-weather-hex.component';
import { ItemWeatherComponent } from './item-weather.component';
import { TileHexComponent } from './tile-hex.component';

/**
 * One array feeds both `declarations` and `exports`, so a tile added here is at once compiled and
 * usable by importing modules.
 */
const TILES = [
  ItemLinkComponent,
  ItemParkingComponent,
  ItemParkingHexComponent,
  ItemWeatherComponent,
  ItemWeatherHexComponent,
  TileHexComponent,
];

/** The custom home's link, car-park and weather tiles, for its list, its header and its honeycomb grid. */
@NgModule({
  imports: [SharedModule, ParkingCardModule, ReadStateComponent, ReadAnswerDirective],
  declarations: TILES,
  exports: TILES,
})
export class CustomHomeTilesModule {}
