import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RssStandInModule } from '../rss-stand-in.module';
import { RssStandInPage } from '../rss-stand-in.page';

/** The album reader, loaded with its route; for now it lists the photos it is given. */
@NgModule({
  imports: [
    RssStandInModule,
    RouterModule.forChild([{ path: '', component: RssStandInPage, data: { path: 'rss/album-reader' } }]),
  ],
})
export class AlbumReaderPageModule {}
