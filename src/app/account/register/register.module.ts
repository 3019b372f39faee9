/*
 * Wires the lazily loaded sign-up screen: the empty path and the "**" wildcard both open
 * RegisterPage, so extra segments behind its address still reach the form.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { AccountFieldKitModule } from '../field-kit/account-field-kit.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [
    SharedModule,
    AccountFieldKitModule,
    RouterModule.forChild([
      { path: '', component: RegisterPage },
      { path: '**', component: RegisterPage },
    ]),
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
