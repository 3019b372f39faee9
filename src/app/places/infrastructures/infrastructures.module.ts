import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ListMapModule } from '../list-map/list-map.module';
import { InfrastructuresPage } from './infrastructures.page';

/** The places of a menu item in a list and on a map, loaded with its route. */
@NgModule({
  imports: [
    SharedModule,
    ListMapModule,
    RouterModule.forChild([
      { path: '', component: InfrastructuresPage },
      { path: '**', component: InfrastructuresPage },
    ]),
  ],
  declarations: [InfrastructuresPage],
})
export class InfrastructuresPageModule {}
