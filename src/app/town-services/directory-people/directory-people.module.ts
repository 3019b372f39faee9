/*
 * Wires the directory's routes so that the list is declared here while a person's page sits in a
 * module of its own, both drawing on the shared and person icon modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { DirectoryPeoplePage } from './directory-people.page';
import { PersonIconModule } from './person-icon.module';

/** The people directory at `directory-people`, and a person's page below it. */
@NgModule({
  imports: [
    SharedModule,
    PersonIconModule,
    RouterModule.forChild([
      { path: '', component: DirectoryPeoplePage },
      {
        path: 'directory-people-content',
        // The import runs on the first visit to a person, keeping that page's code out of the
        // list's bundle.
        loadChildren: () =>
          import('./directory-people-content/directory-people-content.module').then(
            (m) => m.DirectoryPeopleContentPageModule,
          ),
      },
    ]),
  ],
  declarations: [DirectoryPeoplePage],
})
export class DirectoryPeoplePageModule {}
