import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { AccountResetPage } from './account-reset.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: AccountResetPage },
      { path: '**', component: AccountResetPage },
    ]),
  ],
  declarations: [AccountResetPage],
})
export class AccountResetPageModule {}
