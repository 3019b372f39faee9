import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FavoritesPageModule } from './favorites.module';
import { TransportFavoritesComponent } from './transport-favorites.component';

/** The transport favourites picker as the page `navitia/favorites`. */
@NgModule({
  imports: [FavoritesPageModule, RouterModule.forChild([{ path: '', component: TransportFavoritesComponent }])],
})
export class FavoritesRoutingModule {}
