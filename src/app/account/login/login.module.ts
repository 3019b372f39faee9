import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: LoginPage },
      { path: '**', component: LoginPage },
    ]),
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
