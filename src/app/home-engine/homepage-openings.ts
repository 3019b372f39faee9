/*
 * Turns a tap into a screen change, keeping no state of its own: the mode and the current page
 * record are read from HomepageState at each tap. openLink is the dispatcher; it sends a widget to
 * the opener of its type and anything else through the menu lookup. The car park and place openers
 * first fetch a record, then both end in openPlace, which hands title and record to the place
 * page. Analytics events are not waited for, so a slow or failed one does not hold back the
 * navigation.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../core/client/language.service';
import { RoutingService } from '../core/routing/routing.service';
import { MenuItem } from '../core/models/client.model';
import { PlaceRecord } from '../core/models/place.model';
import { HomepageTile, ParkingWidgetData } from '../core/models/homepage.model';
import { isWidget } from './homepage-tiles';
import { HomepageState } from './homepage-state';
import { HomepageTileList } from './homepage-tile-list';
import { HomePageWidgetsService } from './home-page-widgets.service';
import { HomepageNotices } from './homepage-notices';
import { describeError } from '../core/utils/error-text';

/**
 * What a tap on the home page opens: a tile's menu item or its widget's page,
 * the home settings, the notifications. Nothing opens in the back office's
 * preview or in edit mode; a tap is logged outside the preview. A car park's
 * details that fail are asked once more, and its page then gets a reduced
 * record; a place that fails opens from its widget details, else not at all.
 */
@Injectable({ providedIn: 'root' })
export class HomepageOpenings {
  private readonly state = inject(HomepageState);
  private readonly tiles = inject(HomepageTileList);
  private readonly widgets = inject(HomePageWidgetsService);
  private readonly notices = inject(HomepageNotices);
  private readonly routing = inject(RoutingService);
  private readonly nav = inject(NavController);
  private readonly language = inject(LanguageService);
  private readonly injector = inject(Injector);

  async openLink(tile: HomepageTile): Promise<void> {
    if (this.state.isPreviewMode || !tile) return;
    if (isWidget(tile)) this.notices.log('click_homepage_tile_widget', { widgetType: tile.type });
    else this.notices.log('click_homepage_tile');
    // Sits between the two events: a tap on a link tile in edit mode sends click_homepage_tile but
    // not click_homepage_tile_link.
    if (this.state.editMode()) return;
    if (isWidget(tile)) {
      switch (tile.type) {
        case 'weather':
          return this.openWeather();
        case 'garbage':
          return this.openGarbage();
        case 'parking':
          return this.openParking(tile);
        case 'infrastructure':
          return this.openInfrastructure(tile);
        case 'navitia':
          // Without this return the tap would go on to the menu lookup below, as it does for a
          // widget type that has no case.
          return;
      }
    }
    // The item is looked up first because the event needs its type; an unknown id ends the tap
    // with no link event and no screen change.
    const item = this.routing.getMenuItemByMenuId(tile.menuItemId);
    if (!item) return;
    this.notices.log('click_homepage_tile_link', { pageType: item.type });
    await this.routing.navigateToMenuId(tile.menuItemId ?? null);
  }

  /**
   * Checks edit mode itself, since it is public and can be called without passing through
   * openLink.
   */
  async openWeather(): Promise<void> {
    if (this.state.editMode()) return;
    await this.routing.pushScreen('/weather', {
      state: { fromHomepage: true, pageTitle: this.language.instant('pages.weather.Title') },
    });
  }

  private async openGarbage(): Promise<void> {
    await this.routing.pushScreen(this.routing.getUrlByType('garbage')?.url ?? '/garbage-collection', {
      queryParams: {
        menuId: this.routing.getUrlByType('infrastructures')?.menuId ?? '',
        name: this.language.instant('pages.garbage-collection.Title'),
      },
    });
  }

  private async openParking(tile: HomepageTile): Promise<void> {
    // A numeric id 42 becomes '42'; a null or undefined id becomes empty text, not the word
    // 'undefined'.
    const id = String(tile.infrastructureId ?? '');
    let details: ParkingWidgetData;
    try {
      // Only the fetch is inside the try, so a navigation that fails after a good fetch goes to
      // the caller and does not trigger the second request.
      details = await this.widgets.getParkingDetails(id);
    } catch (error) {
      console.error('[HomepageOpenings] The car park of a widget could not be had:', describeError(error));
      let again: ParkingWidgetData;
      try {
        again = await this.widgets.getParkingDetails(id);
      } catch {
        // The first failure is already logged; a second one ends quietly.
        return;
      }
      // Builds the record from the widget's own figures and leaves again.infrastructure unread. A
      // parkingTitle 'Gare' with freePark 12 and maxPark 80 gives name 'Gare', the same two
      // numbers and the type 'parking', which is set by hand.
      const { parkingTitle: name, realtime, freePark, maxPark } = again;
      return this.openPlace(again.parkingTitle, { name, realtime, freePark, maxPark, type: 'parking' });
    }
    return this.openPlace(details.parkingTitle, details.infrastructure);
  }

  private async openInfrastructure(tile: HomepageTile): Promise<void> {
    const id = String(tile.infrastructureId ?? '');
    try {
      // The service's code is loaded at the first tap that needs it, so its instance comes from
      // the injector here instead of a field. firstValueFrom rejects when the stream ends without
      // a value, which also leads to the fallback.
      const { InfrastructureService } = await import('../core/data/infrastructure.service');
      const place = await firstValueFrom(this.injector.get(InfrastructureService).getInfrastructure(id));
      // Awaited inside the try: a rejected navigation is handled like a failed fetch and goes on
      // to the widget details.
      await this.openPlace(place.name, place);
    } catch (error) {
      console.error('[HomepageOpenings] The place of a widget could not be had:', describeError(error));
      try {
        const details = await this.widgets.getInfrastructureDetails(id);
        await this.openPlace(details.infrastructureTitle, details.infrastructure);
      } catch (fallbackError) {
        console.error(
          '[HomepageOpenings] The place details of a widget could not be had:',
          describeError(fallbackError),
        );
      }
    }
  }

  private async openPlace(title: string | undefined, data: Partial<PlaceRecord> | undefined): Promise<void> {
    await this.routing.pushScreen('/place/:level', {
      queryParams: { title },
      // The place page reads the record beside the title, not inside it.
      state: { infos: { name: title }, data },
    });
  }

  /** The home settings: the choice of links and widgets, or the page list alone. */
  async openSettings(): Promise<void> {
    if (this.state.isPreviewMode || this.state.editMode()) return;
    this.notices.log('click_homepage_tile_settings');
    const page = this.state.record();
    // A missing record, or a customizable that is anything but true, stops here, after the tap has
    // been logged.
    if (page?.options?.customizable !== true || page.type === 'gridFull') return;
    // With no enabled widget there is nothing to choose between, so the choice page is skipped; a
    // 'card' page skips it even when widgets are enabled.
    if (page.type === 'card' || !this.tiles.getEnabledWidgets().length) {
      await this.nav.navigateForward('/home-page/settings/1', {
        state: { infos: { name: this.language.instant('pages.home.AddPage') } },
      });
      return;
    }
    await this.nav.navigateForward('/home-page/settings-choice', {
      state: { infos: { name: this.language.instant('pages.home.Configure') } },
    });
  }

  async openNotification(item: MenuItem): Promise<void> {
    if (this.state.isPreviewMode || !item) return;
    await this.routing.navigateToMenuId(item.id);
  }
}
