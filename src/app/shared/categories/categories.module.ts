import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared.module';
import { CategoriesPage } from './categories.page';

/** The page of a menu folder, at `categories/:level`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: CategoriesPage }])],
  declarations: [CategoriesPage],
})
export class CategoriesPageModule {}
