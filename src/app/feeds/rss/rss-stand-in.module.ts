import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { RssStandInPage } from './rss-stand-in.page';

/** The stand-in of the feed screens still to come, shared by their routes. */
@NgModule({ imports: [CommonModule, IonicModule], declarations: [RssStandInPage], exports: [RssStandInPage] })
export class RssStandInModule {}
