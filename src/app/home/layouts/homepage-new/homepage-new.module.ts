import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../../shared/feature-placeholder/feature-placeholder.module';
import { HomepageNewPage } from './homepage-new.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: HomepageNewPage },
      { path: '**', component: HomepageNewPage },
    ]),
  ],
  declarations: [HomepageNewPage],
})
export class HomepageNewRoutingModule {}
