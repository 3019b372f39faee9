import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MapboxComponent } from './mapbox.component';
import { MarkerComponent } from './marker.component';

const DECLARATIONS = [MapboxComponent, MarkerComponent];

/**
 * The map view and the place marker, for the screens that show a map. Kept
 * apart from the kit's every-screen widgets: the map library itself is
 * fetched only when a view borrows its first map.
 */
@NgModule({ declarations: DECLARATIONS, imports: [CommonModule], exports: DECLARATIONS })
export class SharedMapModule {}
