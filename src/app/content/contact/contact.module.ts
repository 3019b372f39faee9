import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ContactPage } from './contact.page';

/** The resident's message to the town at `contact`. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ContactPage }])],
  declarations: [ContactPage],
})
export class ContactPageModule {}
