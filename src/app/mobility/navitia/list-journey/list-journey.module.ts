import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { FavoritesPageModule } from '../favorites/favorites.module';
import { ListJourneyPage } from './list-journey.page';

/** The saved routes list at `navitia/list-journey`, loaded on first use. */
@NgModule({
  imports: [SharedModule, FavoritesPageModule, RouterModule.forChild([{ path: '', component: ListJourneyPage }])],
  declarations: [ListJourneyPage],
})
export class ListJourneyPageModule {}
