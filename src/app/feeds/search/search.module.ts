import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { SearchCardIconComponent } from './search-card/search-card-icon.component';
import { SearchCardComponent } from './search-card/search-card.component';
import { SearchFilterButtonComponent, SearchSkeletonComponent } from './search-pieces.component';
import { SearchPage } from './search.page';

/** The town-wide search with its result cards, chips and placeholder, loaded with its route. */
@NgModule({
  imports: [SharedModule, LoadErrorModule, RouterModule.forChild([{ path: '', component: SearchPage }])],
  declarations: [
    SearchPage,
    SearchCardComponent,
    SearchCardIconComponent,
    SearchFilterButtonComponent,
    SearchSkeletonComponent,
  ],
})
export class SearchModule {}
