import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../../shared/feature-placeholder/feature-placeholder.module';
import { InitializePage } from './initialize.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: InitializePage },
      { path: '**', component: InitializePage },
    ]),
  ],
  declarations: [InitializePage],
})
export class InitializePageModule {}
