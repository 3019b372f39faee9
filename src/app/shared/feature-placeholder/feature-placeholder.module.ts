import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderComponent } from './feature-placeholder.component';

/** The stand-in page of routes whose feature screens are not built yet. */
@NgModule({
  imports: [IonicModule],
  declarations: [FeaturePlaceholderComponent],
  exports: [FeaturePlaceholderComponent],
})
export class FeaturePlaceholderModule {}
