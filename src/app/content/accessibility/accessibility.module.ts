import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { AccessibilityPage } from './accessibility.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: AccessibilityPage },
      { path: '**', component: AccessibilityPage },
    ]),
  ],
  declarations: [AccessibilityPage],
})
export class AccessibilityPageModule {}
