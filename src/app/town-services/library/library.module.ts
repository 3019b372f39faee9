import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { LibraryPage } from './library.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: LibraryPage },
      { path: '**', component: LibraryPage },
    ]),
  ],
  declarations: [LibraryPage],
})
export class LibraryPageModule {}
