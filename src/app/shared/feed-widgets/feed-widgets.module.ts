import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedBaseModule } from '../shared-base.module';
import { DateEventComponent } from './date-event.component';
import { RssTagComponent } from './rss-tag.component';
import { SearchRedirectorComponent } from './search-redirector.component';

const DECLARATIONS = [SearchRedirectorComponent, RssTagComponent, DateEventComponent];

/** The feed widgets other screens place: the search redirector, the category tag and the event date block. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [CommonModule, IonicModule, TranslateModule, SharedBaseModule],
  exports: DECLARATIONS,
})
export class FeedWidgetsModule {}
