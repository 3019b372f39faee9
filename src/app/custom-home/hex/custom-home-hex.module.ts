import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { CustomHomeTilesModule } from '../tiles/custom-home-tiles.module';
import { CustomHomeHoneycombComponent } from './custom-home-honeycomb.component';
import { HexGridGhostComponent } from './hex-grid-ghost.component';
import { HexGridComponent } from './hex-grid.component';
import { HexComponent } from './hex.component';

/** The custom home's honeycomb: hexagons, their grid, the background and the page's placement of both. */
@NgModule({
  imports: [SharedModule, CustomHomeTilesModule],
  declarations: [HexComponent, HexGridComponent, HexGridGhostComponent, CustomHomeHoneycombComponent],
  exports: [HexComponent, HexGridComponent, HexGridGhostComponent, CustomHomeHoneycombComponent],
})
export class CustomHomeHexModule {}
