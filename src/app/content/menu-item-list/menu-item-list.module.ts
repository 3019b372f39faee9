import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { MenuItemListComponent } from './menu-item-list.component';

/** The list body shared by the documents and web-link pages. */
@NgModule({
  imports: [SharedModule],
  declarations: [MenuItemListComponent],
  exports: [MenuItemListComponent],
})
export class MenuItemListModule {}
