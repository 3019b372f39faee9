import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { FeedEntryFooterComponent } from './feed-entry-footer.component';
import { FeedEntryToolbarComponent } from './feed-entry-toolbar.component';

/** The pieces the news and the event pages share on screen. */
@NgModule({
  imports: [SharedModule],
  declarations: [FeedEntryFooterComponent, FeedEntryToolbarComponent],
  exports: [FeedEntryFooterComponent, FeedEntryToolbarComponent],
})
export class FeedEntryModule {}
