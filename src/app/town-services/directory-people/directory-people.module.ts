import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeaturePlaceholderModule } from '../../shared/feature-placeholder/feature-placeholder.module';
import { DirectoryPeoplePage } from './directory-people.page';

@NgModule({
  imports: [
    IonicModule,
    FeaturePlaceholderModule,
    RouterModule.forChild([
      { path: '', component: DirectoryPeoplePage },
      { path: '**', component: DirectoryPeoplePage },
    ]),
  ],
  declarations: [DirectoryPeoplePage],
})
export class DirectoryPeoplePageModule {}
