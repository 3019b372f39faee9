import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DrawerModule } from '../../shared/drawer/drawer.module';
import { SharedModule } from '../../shared/shared.module';
import { RssCardModule } from './rss-card/rss-card.module';
import { RssPage } from './rss-page/rss.page';
import { RssStandInModule } from './rss-stand-in.module';
import { RssStandInPage } from './rss-stand-in.page';

@NgModule({
  imports: [
    SharedModule,
    DrawerModule,
    RssCardModule,
    RssStandInModule,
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
      { path: 'event-content/:id', component: RssStandInPage, data: { path: 'rss/event-content/:id' } },
      { path: '**', component: RssPage },
    ]),
  ],
  declarations: [RssPage],
})
export class RssPageModule {}
