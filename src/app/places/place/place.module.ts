import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceSharedModule } from './place-shared.module';
import { PlacePage } from './place.page';

/** The page of one place, loaded with its route. */
@NgModule({
  imports: [
    PlaceSharedModule,
    RouterModule.forChild([
      { path: '', component: PlacePage },
      { path: '**', component: PlacePage },
    ]),
  ],
  declarations: [PlacePage],
  exports: [PlacePage],
})
export class PlacePageModule {}
