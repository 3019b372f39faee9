import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: HomePage },
      { path: '**', component: HomePage },
    ]),
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
