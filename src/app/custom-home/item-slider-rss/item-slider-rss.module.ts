import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FeedWidgetsModule } from '../../shared/feed-widgets/feed-widgets.module';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { PinnedSlideDirective, PinnedSliderComponent } from '../../shared/pinned-slider/pinned-slider.component';
import { PinnedSlideComponent } from '../../shared/pinned-slider/pinned-slide.component';
import { SharedModule } from '../../shared/shared.module';
import { ItemSliderRssComponent } from './item-slider-rss.component';

/** The custom home's look of the pinned-news slider; the slider elements load with it. */
@NgModule({
  imports: [
    SharedModule,
    FeedWidgetsModule,
    SanitizeModule,
    PinnedSliderComponent,
    PinnedSlideDirective,
    PinnedSlideComponent,
  ],
  declarations: [ItemSliderRssComponent],
  exports: [ItemSliderRssComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ItemSliderRssModule {}
