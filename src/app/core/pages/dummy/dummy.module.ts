import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../../shared/feature-placeholder/feature-placeholder.module';
import { DummyPage } from './dummy.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: DummyPage },
      { path: '**', component: DummyPage },
    ]),
  ],
  declarations: [DummyPage],
})
export class DummyPageModule {}
