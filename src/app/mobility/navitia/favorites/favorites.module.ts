import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { TransportFavoritesComponent } from './transport-favorites.component';

/** The transport favourites picker; the planner and the saved routes list open it as a modal. */
@NgModule({
  imports: [SharedModule],
  declarations: [TransportFavoritesComponent],
  exports: [TransportFavoritesComponent],
})
export class FavoritesPageModule {}
