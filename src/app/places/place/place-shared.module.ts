import { NgModule } from '@angular/core';
import { FeedWidgetsModule } from '../../shared/feed-widgets/feed-widgets.module';
import { PlaceBlocksModule } from '../../shared/place-blocks/place-blocks.module';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { SharedModule } from '../../shared/shared.module';

/** What the place page and the tour pages build on: the app kit, the place blocks and the date box. */
@NgModule({
  imports: [SharedModule, PlaceBlocksModule, FeedWidgetsModule, SanitizeModule],
  exports: [SharedModule, PlaceBlocksModule, FeedWidgetsModule, SanitizeModule],
})
export class PlaceSharedModule {}
