/*
 * Binds the event page to the empty path of its route and declares the two components its template
 * draws. Nothing is exported, so other modules cannot use `DatesComponent` or `TimingsComponent`
 * in their templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeedWidgetsModule } from '../../../shared/feed-widgets/feed-widgets.module';
import { PlaceBlocksModule } from '../../../shared/place-blocks/place-blocks.module';
import { SharedModule } from '../../../shared/shared.module';
import { FeedEntryModule } from '../feed-entry/feed-entry.module';
import { DatesComponent } from './dates.component';
import { EventContentPage } from './event-content.page';
import { TimingsComponent } from './timings.component';

/** The page of one event with its date line and timings block, and the calendar of every date below it. */
@NgModule({
  imports: [
    SharedModule,
    FeedWidgetsModule,
    FeedEntryModule,
    PlaceBlocksModule,
    RouterModule.forChild([
      { path: '', component: EventContentPage },
      {
        path: 'timings',
        // The dynamic import keeps the calendar's code in a chunk of its own, fetched when the
        // `timings` path is first visited.
        loadChildren: () => import('./timings/timings.module').then((m) => m.TimingsPageModule),
      },
    ]),
  ],
  declarations: [EventContentPage, DatesComponent, TimingsComponent],
})
export class EventContentPageModule {}
