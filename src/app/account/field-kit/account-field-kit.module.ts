import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { AccountFieldComponent } from './account-field.component';
import { AccountFieldsComponent } from './account-fields.component';
import { FieldStateDirective } from './field-state.directive';
import { PasswordEyeComponent } from './password-eye.component';

/** The field pieces the login, registration and account forms share: one field, and the identity and password block. */
@NgModule({
  imports: [SharedModule],
  declarations: [AccountFieldComponent, PasswordEyeComponent, FieldStateDirective, AccountFieldsComponent],
  exports: [AccountFieldComponent, AccountFieldsComponent],
})
export class AccountFieldKitModule {}
