import { NgModule } from '@angular/core';
import { FeedWidgetsModule } from '../../shared/feed-widgets/feed-widgets.module';
import { NextDepartureModule } from '../../shared/next-departure/next-departure.module';
import { ReadAnswerDirective, ReadStateComponent } from '../../shared/read-state/read-state.component';
import { SharedModule } from '../../shared/shared.module';
import { ItemSliderRssModule } from '../item-slider-rss/item-slider-rss.module';
import { RoundedSquaresComponent } from './rounded-squares.component';
import { CustomHomeRoundedSquareDepartureComponent } from './tiles/rounded-square-departure.component';
import { CustomHomeRoundedSquareLinkComponent } from './tiles/rounded-square-link.component';
import { CustomHomeRoundedSquareParkingComponent } from './tiles/rounded-square-parking.component';
import { CustomHomeRoundedSquareSettingsComponent } from './tiles/rounded-square-settings.component';
import { CustomHomeRoundedSquareWeatherComponent } from './tiles/rounded-square-weather.component';

/** The custom home's rounded-squares layout with its five tiles. */
@NgModule({
  imports: [
    SharedModule,
    FeedWidgetsModule,
    NextDepartureModule,
    ItemSliderRssModule,
    ReadStateComponent,
    ReadAnswerDirective,
  ],
  declarations: [
    RoundedSquaresComponent,
    CustomHomeRoundedSquareLinkComponent,
    CustomHomeRoundedSquareWeatherComponent,
    CustomHomeRoundedSquareParkingComponent,
    CustomHomeRoundedSquareDepartureComponent,
    CustomHomeRoundedSquareSettingsComponent,
  ],
  exports: [RoundedSquaresComponent],
})
export class RoundedSquaresModule {}
