import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { BuilderListPage } from './builder-list.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: BuilderListPage },
      { path: '**', component: BuilderListPage },
    ]),
  ],
  declarations: [BuilderListPage],
})
export class BuilderListPageModule {}
