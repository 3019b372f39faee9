import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { DirectoryPhonePage } from './directory-phone.page';

/** The useful numbers at `directory-phone`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: DirectoryPhonePage }])],
  declarations: [DirectoryPhonePage],
})
export class DirectoryPhonePageModule {}
