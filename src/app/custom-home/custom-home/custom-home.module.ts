import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { CustomHomePage } from './custom-home.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: CustomHomePage },
      { path: '**', component: CustomHomePage },
    ]),
  ],
  declarations: [CustomHomePage],
})
export class CustomHomePageModule {}
