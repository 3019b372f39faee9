import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { AccountFieldComponent } from './account-field.component';
import { AccountFieldsComponent } from './account-fields.component';
import { AccountSubmitComponent } from './account-submit.component';
import { FieldStateDirective } from './field-state.directive';
import { PasswordEyeComponent } from './password-eye.component';

/** The field pieces the login, registration and account forms share: one field, the identity and password block, the main button. */
@NgModule({
  imports: [SharedModule],
  declarations: [
    AccountFieldComponent,
    PasswordEyeComponent,
    FieldStateDirective,
    AccountFieldsComponent,
    AccountSubmitComponent,
  ],
  exports: [AccountFieldComponent, AccountFieldsComponent, AccountSubmitComponent],
})
export class AccountFieldKitModule {}
