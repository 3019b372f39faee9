import { NgModule } from '@angular/core';
import { FeedWidgetsModule } from '../feed-widgets/feed-widgets.module';
import { PlaceBlocksModule } from '../place-blocks/place-blocks.module';
import { SanitizeModule } from '../sanitize/sanitize.module';
import { SharedModule } from '../shared.module';

/** What the place page and the tour pages build on: the app kit, the place blocks and the date box. */
@NgModule({
  imports: [SharedModule, PlaceBlocksModule, FeedWidgetsModule, SanitizeModule],
  exports: [SharedModule, PlaceBlocksModule, FeedWidgetsModule, SanitizeModule],
})
export class PlaceSharedModule {}
