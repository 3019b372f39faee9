import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { AccountFieldComponent } from './account-field.component';
import { FieldStateDirective } from './field-state.directive';
import { PasswordEyeComponent } from './password-eye.component';

/** The field pieces the login, registration and account forms share. */
@NgModule({
  imports: [SharedModule],
  declarations: [AccountFieldComponent, PasswordEyeComponent, FieldStateDirective],
  exports: [AccountFieldComponent, PasswordEyeComponent],
})
export class AccountFieldKitModule {}
