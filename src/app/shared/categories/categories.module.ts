import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { CategoriesPage } from './categories.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: CategoriesPage },
      { path: '**', component: CategoriesPage },
    ]),
  ],
  declarations: [CategoriesPage],
})
export class CategoriesPageModule {}
