import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { FieldStateDirective } from './field-state.directive';
import { PasswordEyeComponent } from './password-eye.component';

/** The field pieces the login, registration and account forms share. */
@NgModule({
  imports: [SharedModule],
  declarations: [PasswordEyeComponent, FieldStateDirective],
  exports: [PasswordEyeComponent, FieldStateDirective],
})
export class AccountFieldKitModule {}
