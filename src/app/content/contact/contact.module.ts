import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { ContactPage } from './contact.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: ContactPage },
      { path: '**', component: ContactPage },
    ]),
  ],
  declarations: [ContactPage],
})
export class ContactPageModule {}
