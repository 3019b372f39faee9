import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { PersonIconModule } from '../person-icon.module';
import { DirectoryPeopleContentPage } from './directory-people-content.page';

/** A person's page of the people directory. */
@NgModule({
  imports: [
    SharedModule,
    PersonIconModule,
    RouterModule.forChild([{ path: '', component: DirectoryPeopleContentPage }]),
  ],
  declarations: [DirectoryPeopleContentPage],
})
export class DirectoryPeopleContentPageModule {}
