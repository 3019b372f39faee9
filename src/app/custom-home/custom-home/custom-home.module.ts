import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ClientResolver } from '../../core/routing/resolvers/client.resolver';
import { FeedWidgetsModule } from '../../shared/feed-widgets/feed-widgets.module';
import { NextDepartureModule } from '../../shared/next-departure/next-departure.module';
import { ReadAnswerDirective, ReadStateComponent } from '../../shared/read-state/read-state.component';
import { SharedModule } from '../../shared/shared.module';
import { IlluCustomHomeSettingsComponent } from '../illu-custom-home-settings.component';
import { ItemSliderRssModule } from '../item-slider-rss/item-slider-rss.module';
import { RoundedSquaresModule } from '../rounded-squares/rounded-squares.module';
import { CustomHomeSettingsPage, leaveCustomHomeSettings } from '../settings/custom-home-settings.page';
import { CustomHomeHexModule } from '../hex/custom-home-hex.module';
import { CustomHomeSettingsModule } from '../settings/custom-home-settings.module';
import { CustomHomeTilesModule } from '../tiles/custom-home-tiles.module';
import { CustomHomePage } from './custom-home.page';

/** The older customisable home and its settings pages. */
@NgModule({
  imports: [
    SharedModule,
    FeedWidgetsModule,
    NextDepartureModule,
    CustomHomeTilesModule,
    ItemSliderRssModule,
    RoundedSquaresModule,
    CustomHomeHexModule,
    CustomHomeSettingsModule,
    ReadStateComponent,
    ReadAnswerDirective,
    RouterModule.forChild([
      { path: '', component: CustomHomePage },
      {
        path: 'settings/:level',
        component: CustomHomeSettingsPage,
        resolve: { client: ClientResolver },
        canDeactivate: [leaveCustomHomeSettings],
      },
    ]),
  ],
  declarations: [CustomHomePage, IlluCustomHomeSettingsComponent],
})
export class CustomHomePageModule {}
