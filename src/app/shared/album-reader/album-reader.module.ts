import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared.module';
import { AlbumReaderPage } from './album-reader.page';

/** The album reader, one screen for the whole app, below the news module at `rss/album-reader`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: AlbumReaderPage }])],
  declarations: [AlbumReaderPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AlbumReaderPageModule {}
