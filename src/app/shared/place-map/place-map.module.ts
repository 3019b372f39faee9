import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { TourWidgetsModule } from '../../shared/tour-widgets/tour-widgets.module';
import { FeedWidgetsModule } from '../../shared/feed-widgets/feed-widgets.module';
import { SharedMapModule } from '../../shared/map/map.module';
import { SharedModule } from '../../shared/shared.module';
import { CardComponent } from './card.component';
import { CardsComponent } from './cards.component';
import { ClusterSpiderComponent } from './cluster-spider.component';
import { ClusterComponent } from './cluster.component';
import { IlluSquareMarkerComponent } from './illu-square-marker.component';
import { MapComponent } from './map.component';

const DECLARATIONS = [
  MapComponent,
  ClusterComponent,
  ClusterSpiderComponent,
  IlluSquareMarkerComponent,
  CardComponent,
  CardsComponent,
];

/**
 * The place map with its clusters, spider fans and cards, for the screens
 * that show places on a map. The clustering index comes with this module;
 * the map renderer with the first borrowed map.
 */
@NgModule({
  declarations: DECLARATIONS,
  imports: [SharedModule, SharedMapModule, FeedWidgetsModule, TourWidgetsModule],
  exports: DECLARATIONS,
  // The slider's elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PlaceMapModule {}
