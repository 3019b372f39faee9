import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: MenuPage },
      { path: '**', component: MenuPage },
    ]),
  ],
  declarations: [MenuPage],
})
export class MenuPageModule {}
