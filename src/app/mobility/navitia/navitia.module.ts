import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { NavitiaPage } from './navitia.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: NavitiaPage },
      { path: '**', component: NavitiaPage },
    ]),
  ],
  declarations: [NavitiaPage],
})
export class NavitiaPageModule {}
