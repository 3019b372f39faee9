/*
 * Wires the child routes of the rss section: its own page answers the bare address, and the album
 * reader, news and event modules are loaded when their route is visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DrawerModule } from '../../shared/drawer/drawer.module';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { RssCardModule } from './rss-card/rss-card.module';
import { RssPage } from './rss-page/rss.page';

/**
 * The router takes the first route that matches, so the '**' entry has to stay last; placed
 * higher, it would swallow the routes below it.
 */
@NgModule({
  imports: [
    SharedModule,
    LoadErrorModule,
    DrawerModule,
    RssCardModule,
    RouterModule.forChild([
      { path: '', component: RssPage },
      {
        path: 'album-reader',
        loadChildren: () =>
          import('../../shared/album-reader/album-reader.module').then((m) => m.AlbumReaderPageModule),
      },
      {
        path: 'news-content/:id',
        loadChildren: () => import('./news-content/news-content.module').then((m) => m.NewsContentPageModule),
      },
      {
        path: 'event-content/:id',
        loadChildren: () => import('./event-content/event-content.module').then((m) => m.EventContentPageModule),
      },
      { path: '**', component: RssPage },
    ]),
  ],
  declarations: [RssPage],
})
export class RssPageModule {}
