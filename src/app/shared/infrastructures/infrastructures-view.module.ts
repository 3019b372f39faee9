import { NgModule } from '@angular/core';
import { ListMapModule } from '../list-map/list-map.module';
import { SharedModule } from '../shared.module';
import { InfrastructuresPage } from './infrastructures.page';

/**
 * The infrastructures page without its route: the places route shows it as
 * a page, the waste page as its drop-off segment.
 */
@NgModule({
  imports: [SharedModule, ListMapModule],
  declarations: [InfrastructuresPage],
  exports: [InfrastructuresPage],
})
export class InfrastructuresViewModule {}
