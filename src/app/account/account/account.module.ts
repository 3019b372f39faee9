import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: AccountPage },
      { path: '**', component: AccountPage },
    ]),
  ],
  declarations: [AccountPage],
})
export class AccountPageModule {}
