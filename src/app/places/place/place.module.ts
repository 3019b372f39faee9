import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { PlacePage } from './place.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: PlacePage },
      { path: '**', component: PlacePage },
    ]),
  ],
  declarations: [PlacePage],
})
export class PlacePageModule {}
