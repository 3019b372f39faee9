import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { PreferencesPage } from './preferences.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: PreferencesPage },
      { path: '**', component: PreferencesPage },
    ]),
  ],
  declarations: [PreferencesPage],
})
export class PreferencesPageModule {}
