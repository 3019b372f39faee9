import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { ProfileSelectionPage } from './profile-selection.page';

@NgModule({
  imports: [IonicModule, FeaturePlaceholderModule, RouterModule.forChild([
    { path: '', component: ProfileSelectionPage },
    { path: '**', component: ProfileSelectionPage },
  ])],
  declarations: [ProfileSelectionPage],
})
export class ProfileSelectionPageModule {}
