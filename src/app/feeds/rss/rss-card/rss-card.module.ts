import { NgModule } from '@angular/core';
import { FeedWidgetsModule } from '../../../shared/feed-widgets/feed-widgets.module';
import { InViewportModule } from '../../../shared/in-viewport/in-viewport.module';
import { SharedModule } from '../../../shared/shared.module';
import { RssCard } from './rss-card.component';

/** The feed list's card. */
@NgModule({ imports: [SharedModule, FeedWidgetsModule, InViewportModule], declarations: [RssCard], exports: [RssCard] })
export class RssCardModule {}
