import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { GarbageCollectionPage } from './garbage-collection.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: GarbageCollectionPage },
      { path: '**', component: GarbageCollectionPage },
    ]),
  ],
  declarations: [GarbageCollectionPage],
})
export class GarbageCollectionPageModule {}
