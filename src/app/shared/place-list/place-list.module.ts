import { NgModule } from '@angular/core';
import { SharedModule } from '../shared.module';
import { FilterComponent } from '../filter/filter.component';
import { TagComponent } from '../tag/tag.component';
import { TagsRowComponent } from '../tag/tags-row.component';
import { PlaceListComponent } from './place-list.component';

const DECLARATIONS = [PlaceListComponent, FilterComponent, TagComponent, TagsRowComponent];

/** The places screens' list, filter panel and tags, for the screens that embed them. */
@NgModule({ declarations: DECLARATIONS, imports: [SharedModule], exports: DECLARATIONS })
export class PlaceListModule {}
