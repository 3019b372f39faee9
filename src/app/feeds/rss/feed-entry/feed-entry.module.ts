import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { FeedEntryEnlargeComponent } from './feed-entry-enlarge.component';
import { FeedEntryFooterComponent } from './feed-entry-footer.component';
import { FeedEntryHeaderComponent } from './feed-entry-header.component';

/** The pieces the news and the event pages share on screen. */
@NgModule({
  imports: [SharedModule],
  declarations: [FeedEntryHeaderComponent, FeedEntryEnlargeComponent, FeedEntryFooterComponent],
  exports: [FeedEntryHeaderComponent, FeedEntryEnlargeComponent, FeedEntryFooterComponent],
})
export class FeedEntryModule {}
