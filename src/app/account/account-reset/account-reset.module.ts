/*
 * Declares the reset page and routes to it both the empty path and, through the `**` wildcard, a
 * longer one, so an unknown sub-path still opens the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { AccountFieldKitModule } from '../field-kit/account-field-kit.module';
import { AccountResetPage } from './account-reset.page';

@NgModule({
  imports: [
    SharedModule,
    AccountFieldKitModule,
    RouterModule.forChild([
      { path: '', component: AccountResetPage },
      { path: '**', component: AccountResetPage },
    ]),
  ],
  declarations: [AccountResetPage],
})
export class AccountResetPageModule {}
