import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlacePage } from '../../shared/place/place.page';
import { PlaceViewModule } from '../../shared/place/place-view.module';

/** The page of one place, loaded with its route. */
@NgModule({
  imports: [
    PlaceViewModule,
    RouterModule.forChild([
      { path: '', component: PlacePage },
      { path: '**', component: PlacePage },
    ]),
  ],
  exports: [PlaceViewModule],
})
export class PlacePageModule {}
