import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { DirectoryPhonePage } from './directory-phone.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: DirectoryPhonePage },
      { path: '**', component: DirectoryPhonePage },
    ]),
  ],
  declarations: [DirectoryPhonePage],
})
export class DirectoryPhonePageModule {}
