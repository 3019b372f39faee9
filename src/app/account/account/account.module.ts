/*
 * Declares the account page and routes to it both the empty path and, through the `**` wildcard, a
 * longer one, so an unknown sub-path still opens the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { AccountFieldKitModule } from '../field-kit/account-field-kit.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [
    SharedModule,
    AccountFieldKitModule,
    RouterModule.forChild([
      { path: '', component: AccountPage },
      { path: '**', component: AccountPage },
    ]),
  ],
  declarations: [AccountPage],
})
export class AccountPageModule {}
