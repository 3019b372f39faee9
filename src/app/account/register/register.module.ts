import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: RegisterPage },
      { path: '**', component: RegisterPage },
    ]),
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
