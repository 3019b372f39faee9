import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { RssPage } from './rss.page';
import { RssStandInPage } from './rss-stand-in.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: RssPage },
      {
        path: 'album-reader',
        loadChildren: () =>
          import('../../shared/album-reader/album-reader.module').then((m) => m.AlbumReaderPageModule),
      },
      { path: 'news-content/:id', component: RssStandInPage, data: { path: 'rss/news-content/:id' } },
      { path: 'event-content/:id', component: RssStandInPage, data: { path: 'rss/event-content/:id' } },
      { path: '**', component: RssPage },
    ]),
  ],
  declarations: [RssPage, RssStandInPage],
})
export class RssPageModule {}
