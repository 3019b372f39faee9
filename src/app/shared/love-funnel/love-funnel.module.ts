import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { DrawerModule } from '../drawer/drawer.module';
import { SharedComponentsModule } from '../shared-components.module';
import { LoveFunnelDrawerComponent } from './love-funnel-drawer.component';
import { LoveFunnelComponent } from './love-funnel.component';

export { LoveFunnelDrawerComponent };

/** The rating prompt and its drawer; the root view loads it only for towns that ask for the prompt. */
@NgModule({
  declarations: [LoveFunnelComponent, LoveFunnelDrawerComponent],
  imports: [CommonModule, TranslateModule, DrawerModule, SharedComponentsModule],
  exports: [LoveFunnelDrawerComponent],
})
export class LoveFunnelModule {}
