import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { AccountFieldComponent } from './account-field.component';
import { FieldStateDirective } from './field-state.directive';
import { PasswordEyeComponent } from './password-eye.component';
import { AccountIdentityFieldsComponent } from './account-identity-fields.component';
import { AccountPasswordFieldComponent } from './account-password-field.component';

/** The field pieces the login, registration and account forms share: one field, a password field, the identity block. */
@NgModule({
  imports: [SharedModule],
  declarations: [
    AccountFieldComponent,
    PasswordEyeComponent,
    FieldStateDirective,
    AccountPasswordFieldComponent,
    AccountIdentityFieldsComponent,
  ],
  exports: [AccountFieldComponent, PasswordEyeComponent, AccountPasswordFieldComponent, AccountIdentityFieldsComponent],
})
export class AccountFieldKitModule {}
