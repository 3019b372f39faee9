import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: ProfilePage },
      { path: '**', component: ProfilePage },
    ]),
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
