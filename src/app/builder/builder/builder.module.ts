import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { BuilderPage } from './builder.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: BuilderPage },
      { path: '**', component: BuilderPage },
    ]),
  ],
  declarations: [BuilderPage],
})
export class BuilderPageModule {}
