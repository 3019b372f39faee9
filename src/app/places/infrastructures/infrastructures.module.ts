import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InfrastructuresPage } from '../../shared/infrastructures/infrastructures.page';
import { InfrastructuresViewModule } from '../../shared/infrastructures/infrastructures-view.module';

/** The places of a menu item in a list and on a map, loaded with its route. */
@NgModule({
  imports: [
    InfrastructuresViewModule,
    RouterModule.forChild([
      { path: '', component: InfrastructuresPage },
      { path: '**', component: InfrastructuresPage },
    ]),
  ],
})
export class InfrastructuresPageModule {}
