import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { RoundedSquareTilesModule } from '../../layouts/rounded-square-tiles/rounded-square-tiles.module';
import { HoneyGarbageComponent } from '../../layouts/tiles/garbage/honey-garbage.component';
import { PatchworkGarbageComponent } from '../../layouts/tiles/garbage/patchwork-garbage.component';
import { ItemListInfrastructureComponent } from '../../layouts/tiles/infrastructure/item-list-infrastructure.component';
import { PatchworkInfrastructureComponent } from '../../layouts/tiles/infrastructure/patchwork-infrastructure.component';
import { HoneyParkingComponent } from '../../layouts/tiles/parking/honey-parking.component';
import { ItemListParkingComponent } from '../../layouts/tiles/parking/item-list-parking.component';
import { HoneyLinkComponent } from '../../layouts/tiles/link/honey-link.component';
import { ItemListLinkComponent } from '../../layouts/tiles/link/item-list-link.component';
import { PatchworkLinkComponent } from '../../layouts/tiles/link/patchwork-link.component';
import { SettingsChoiceComponent } from './settings-choice.component';

/** The choice between adding a page and adding a widget, at `/home-page/settings-choice`. */
@NgModule({
  imports: [
    SharedModule,
    RoundedSquareTilesModule,
    ItemListLinkComponent,
    HoneyLinkComponent,
    PatchworkLinkComponent,
    ItemListInfrastructureComponent,
    ItemListParkingComponent,
    HoneyParkingComponent,
    HoneyGarbageComponent,
    PatchworkInfrastructureComponent,
    PatchworkGarbageComponent,
    RouterModule.forChild([{ path: '', component: SettingsChoiceComponent }]),
  ],
  declarations: [SettingsChoiceComponent],
})
export class SettingsChoicePageModule {}
