import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { InfrastructuresPage } from './infrastructures.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: InfrastructuresPage },
      { path: '**', component: InfrastructuresPage },
    ]),
  ],
  declarations: [InfrastructuresPage],
})
export class InfrastructuresPageModule {}
