import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeedWidgetsModule } from '../../../shared/feed-widgets/feed-widgets.module';
import { SharedModule } from '../../../shared/shared.module';
import { FeedEntryModule } from '../feed-entry/feed-entry.module';
import { NewsContentPage } from './news-content.page';

/** The page of one news entry, loaded with its route. */
@NgModule({
  imports: [
    SharedModule,
    FeedWidgetsModule,
    FeedEntryModule,
    RouterModule.forChild([{ path: '', component: NewsContentPage }]),
  ],
  declarations: [NewsContentPage],
})
export class NewsContentPageModule {}
