import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { AccountFieldComponent } from './account-field.component';
import { FieldStateDirective } from './field-state.directive';
import { PasswordEyeComponent } from './password-eye.component';
import { AccountIdentityFieldsComponent } from './account-identity-fields.component';
import { AccountPasswordFieldComponent } from './account-password-field.component';
import { AccountPasswordFieldsComponent } from './account-password-fields.component';

/** The field pieces the login, registration and account forms share: one field, a password field, the identity block and a table of password fields. */
@NgModule({
  imports: [SharedModule],
  declarations: [
    AccountFieldComponent,
    PasswordEyeComponent,
    FieldStateDirective,
    AccountPasswordFieldComponent,
    AccountIdentityFieldsComponent,
    AccountPasswordFieldsComponent,
  ],
  exports: [
    AccountFieldComponent,
    PasswordEyeComponent,
    AccountPasswordFieldComponent,
    AccountIdentityFieldsComponent,
    AccountPasswordFieldsComponent,
  ],
})
export class AccountFieldKitModule {}
