import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { FeedEntryFooterComponent } from './feed-entry-footer.component';

/** The pieces the news and the event pages share on screen. */
@NgModule({
  imports: [SharedModule],
  declarations: [FeedEntryFooterComponent],
  exports: [FeedEntryFooterComponent],
})
export class FeedEntryModule {}
