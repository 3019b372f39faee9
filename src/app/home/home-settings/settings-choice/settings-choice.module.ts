import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { RoundedSquareTilesModule } from '../../layouts/rounded-square-tiles/rounded-square-tiles.module';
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
    RouterModule.forChild([{ path: '', component: SettingsChoiceComponent }]),
  ],
  declarations: [SettingsChoiceComponent],
})
export class SettingsChoicePageModule {}
