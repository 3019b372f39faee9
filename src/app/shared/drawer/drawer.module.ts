import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { DrawerComponent } from './drawer.component';

/** The bottom sheet of the interface kit, for screens that show panels of their own in it. */
@NgModule({
  declarations: [DrawerComponent],
  imports: [CommonModule, TranslateModule],
  exports: [DrawerComponent],
})
export class DrawerModule {}
