/*
 * Ties the home page's routes to the components its templates draw. Components listed under
 * declarations are not standalone and may belong to this one module only, while the tile
 * components listed under imports are standalone and come in directly. The custom-elements schema
 * makes Angular accept unknown tags with a hyphen, so a component dropped from either list shows
 * up as an empty element instead of a build error. For HomeHoneyCombsComponent and
 * HomeRoundedSquaresComponent that would also leave the page's view queries undefined, and ending
 * edit mode would go through the service instead.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ClientResolver } from '../../../core/routing/resolvers/client.resolver';
import { FeedWidgetsModule } from '../../../shared/feed-widgets/feed-widgets.module';
import { LoadErrorModule } from '../../../shared/load-error/load-error.module';
import { SanitizeModule } from '../../../shared/sanitize/sanitize.module';
import { SharedModule } from '../../../shared/shared.module';
import { PinnedSlideDirective, PinnedSliderComponent } from '../../../shared/pinned-slider/pinned-slider.component';
import { PinnedSlideComponent } from '../../../shared/pinned-slider/pinned-slide.component';
import { BackgroundImageModule } from '../../home/background-image.module';
import { HeaderWeatherButtonComponent } from '../home-header/header-weather-btn.component';
import { HomeHeaderComponent } from '../home-header/home-header.component';
import { HomeGridFullComponent } from '../home-grid-full/home-grid-full.component';
import { HomeRoundedSquaresComponent } from '../home-rounded-squares/home-rounded-squares.component';
import { RoundedSquareTilesModule } from '../rounded-square-tiles/rounded-square-tiles.module';
import { HomeSliderRssComponent } from '../home-slider-rss/home-slider-rss.component';
import { HomeHexGridGhostComponent } from '../honeycombs/home-hex-grid-ghost.component';
import { HomeHexGridComponent } from '../honeycombs/home-hex-grid.component';
import { HomeHoneyCombsComponent } from '../honeycombs/home-honey-combs.component';
import { HomeCardsComponent } from '../cards/home-cards.component';
import { ItemCardLinkComponent } from '../cards/item-card-link.component';
import { HomeListComponent } from '../list/home-list.component';
import { HomePatchworkComponent } from '../patchwork/home-patchwork.component';
import { PatchworkLinkComponent } from '../tiles/link/patchwork-link.component';
import { HoneyLinkComponent } from '../tiles/link/honey-link.component';
import { HoneyWeatherComponent } from '../tiles/weather/honey-weather.component';
import { ItemListWeatherComponent } from '../tiles/weather/item-list-weather.component';
import { PatchworkWeatherComponent } from '../tiles/weather/patchwork-weather.component';
import { ItemListWidgetComponent } from '../list/item-list-widget.component';
import { HoneyParkingComponent } from '../tiles/parking/honey-parking.component';
import { ItemListParkingComponent } from '../tiles/parking/item-list-parking.component';
import { PatchworkParkingComponent } from '../tiles/parking/patchwork-parking.component';
import { HoneyInfrastructureComponent } from '../tiles/infrastructure/honey-infrastructure.component';
import { ItemListInfrastructureComponent } from '../tiles/infrastructure/item-list-infrastructure.component';
import { PatchworkInfrastructureComponent } from '../tiles/infrastructure/patchwork-infrastructure.component';
import { HoneyGarbageComponent } from '../tiles/garbage/honey-garbage.component';
import { ItemListGarbageComponent } from '../tiles/garbage/item-list-garbage.component';
import { PatchworkGarbageComponent } from '../tiles/garbage/patchwork-garbage.component';
import { HoneyNavitiaComponent } from '../tiles/navitia/honey-navitia.component';
import { ItemListNavitiaComponent } from '../tiles/navitia/item-list-navitia.component';
import { PatchworkNavitiaComponent } from '../tiles/navitia/patchwork-navitia.component';
import { ItemListLinkComponent } from '../tiles/link/item-list-link.component';
import { HomeLayoutPlaceholderComponent } from './home-layout-placeholder.component';
import { HomePageComponent } from './home-page.component';

/** The new home page and its settings screens, children of "/home-page"; each settings screen loads on first use. */
const routes: Routes = [
  { path: '', component: HomePageComponent },
  {
    path: 'settings/:level',
    // The router tries the entries in order and matches this path as a prefix, so
    // "settings/2/infrastructure-list" reaches this entry first and loads its module; the entry
    // below gets its turn only when that module's own routes do not match the remaining segment.
    // This entry has no component, so the page loaded under it inherits both the level parameter
    // and the resolved client. The page is not activated before ClientResolver has delivered.
    loadChildren: () =>
      import('../../home-settings/settings-items-list/home-settings.module').then((m) => m.HomeSettingsPageModule),
    resolve: { client: ClientResolver },
  },
  {
    path: 'settings/:level/infrastructure-list',
    // This entry is a sibling of the one above, not its child, so nothing resolved there carries
    // over and the client has to be asked for again here. The import gives the module's namespace
    // object, from which the then step picks the NgModule class; that class must bring its own
    // child routes, as this entry names no component to show.
    loadChildren: () =>
      import('../../home-settings/widget-infrastructure-list/widget-infrastructure-list.module').then(
        (m) => m.WidgetInfrastructureListPageModule,
      ),
    resolve: { client: ClientResolver },
  },
  {
    path: 'settings-choice',
    // Paths are compared by whole segments, so "settings-choice" is not caught by
    // "settings/:level" and its place in the list is free. There is no level parameter here: the
    // loaded page inherits only the resolved client. Once loaded, the module's routes are kept by
    // the router, and later visits do not fetch them again.
    loadChildren: () =>
      import('../../home-settings/settings-choice/settings-choice.module').then((m) => m.SettingsChoicePageModule),
    resolve: { client: ClientResolver },
  },
];

/** The new home page: its shell, header, pinned-news slider and layouts; the slider's elements load with it. */
@NgModule({
  imports: [
    SharedModule,
    LoadErrorModule,
    FeedWidgetsModule,
    SanitizeModule,
    BackgroundImageModule,
    PinnedSliderComponent,
    PinnedSlideDirective,
    PinnedSlideComponent,
    ItemListLinkComponent,
    ItemListWidgetComponent,
    HoneyLinkComponent,
    HoneyWeatherComponent,
    ItemListWeatherComponent,
    PatchworkWeatherComponent,
    HoneyParkingComponent,
    ItemListParkingComponent,
    PatchworkParkingComponent,
    HoneyInfrastructureComponent,
    ItemListInfrastructureComponent,
    PatchworkInfrastructureComponent,
    HoneyNavitiaComponent,
    ItemListNavitiaComponent,
    PatchworkNavitiaComponent,
    HoneyGarbageComponent,
    ItemListGarbageComponent,
    PatchworkGarbageComponent,
    ItemCardLinkComponent,
    PatchworkLinkComponent,
    RoundedSquareTilesModule,
    RouterModule.forChild(routes),
  ],
  declarations: [
    HomePageComponent,
    HomeHeaderComponent,
    HeaderWeatherButtonComponent,
    HomeSliderRssComponent,
    HomeGridFullComponent,
    HomeListComponent,
    HomeCardsComponent,
    HomePatchworkComponent,
    HomeHoneyCombsComponent,
    HomeHexGridComponent,
    HomeHexGridGhostComponent,
    HomeRoundedSquaresComponent,
    HomeLayoutPlaceholderComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomepageNewRoutingModule {}
