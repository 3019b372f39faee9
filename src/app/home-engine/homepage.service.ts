import { Injectable, OnDestroy } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MenuItem } from '../core/models/client.model';
import { PlaceRecord } from '../core/models/place.model';
import { HomepageTile, ParkingWidgetData } from '../core/models/homepage.model';
import { isWidget } from './homepage-tiles';
import { HomepageSync } from './homepage-sync';

/**
 * The one shared state of the new home page: the client's home page from the
 * v3 back end, merged with what the user changed on the phone, and the tile
 * list that every layout, widget and settings screen reads and changes.
 *
 * - One fetch of the home page runs at a time; every caller that comes while
 *   it runs shares its answer. `forceServerCheck` makes the next `init` ask
 *   the server again (the home route does so at each opening); the request
 *   is not retried.
 * - `prefetchHomePage` sends that request ahead of the opening (the start-up
 *   does, once it knows the home page opens). The next fetch takes its
 *   answer when it is less than 30 s old and was asked for the same client,
 *   profile or grouping and language; otherwise, or when it failed or gave
 *   no home page, the fetch asks itself.
 * - As soon as an answer is in, the code of its weather and place widgets
 *   loads; at the opening, before the page draws, the data of the place and
 *   car-park tiles are asked all at once, and the widgets take those answers
 *   instead of asking again.
 * - A failed, empty or malformed answer falls back to the stored
 *   "homepageCache" when it was written for the loaded client (a home page
 *   built from it alone has no slider, no header shortcuts and is not
 *   customisable, unless an earlier answer is still held); otherwise there is
 *   no home page and `init` fails. Nothing is shown to the user.
 * - The user's list, the merge state and the removals are kept in the store
 *   ("homepageCache", "homepagePreviousState", "previousHomepageCache",
 *   "removedDefaultItems") across starts. The service's writes go out one
 *   after another, in the order they were made, each with the value of the
 *   moment it was made; its reads wait for them.
 * - The pinned-news slider's data is kept in memory for 10 minutes, and
 *   forgotten on a profile or grouping change and when the app language
 *   changes.
 * - Settings screens edit a working copy (`startSettingsSession`) that
 *   changes nothing until `saveAllChanges` commits it.
 * - Edit mode and drag sorting, widget data and tile colours are run by
 *   companion services through the operations of the same names here.
 *
 * The service is built in layers, one file each: `HomepageModel` (state,
 * request, store), `HomepageCompanions` (edit, widgets, preview, colours),
 * `HomepageTileList` (filters, the user's list, the settings session),
 * `HomepageSync` (fetch, merge, init), and the openings of tapped tiles here.
 */
@Injectable({ providedIn: 'root' })
export class HomepageService extends HomepageSync implements OnDestroy {
  ngOnDestroy(): void {
    this.stopOpeningHoursInterval();
    this.clientLoaded.unsubscribe();
  }

  // -------------------------------------------------------------- opening

  /** Opens a tapped tile's target (nothing in preview or edit mode; the tap is logged outside preview). */
  async openLink(tile: HomepageTile): Promise<void> {
    if (this.isPreviewMode || !tile) return;
    if (isWidget(tile)) this.log('click_homepage_tile_widget', { widgetType: tile.type });
    else this.log('click_homepage_tile');
    if (this.editMode) return;
    if (isWidget(tile)) {
      switch (tile.type) {
        case 'weather':
          return this.openWeather(tile);
        case 'garbage':
          return this.openGarbage();
        case 'parking':
          return this.openParking(tile);
        case 'infrastructure':
          return this.openInfrastructure(tile);
        case 'navitia':
          return;
      }
    }
    const item = this.routing.getMenuItemByMenuId(tile.menuItemId);
    if (!item) return;
    this.log('click_homepage_tile_link', { pageType: item.type });
    await this.routing.navigateToMenuId(tile.menuItemId ?? null);
  }

  async openWeather(_tile?: HomepageTile): Promise<void> {
    if (this.editMode) return;
    await this.nav.navigateForward('/weather', {
      state: { fromHomepage: true, pageTitle: this.language.instant('pages.weather.Title') },
    });
  }

  private async openGarbage(): Promise<void> {
    await this.nav.navigateForward(this.routing.getUrlByType('garbage')?.url ?? '/garbage-collection', {
      queryParams: {
        menuId: this.routing.getUrlByType('infrastructures')?.menuId ?? '',
        name: this.language.instant('pages.garbage-collection.Title'),
      },
    });
  }

  /** A car park's place page; when its details fail they are asked once more, and the page gets a reduced record. */
  private async openParking(tile: HomepageTile): Promise<void> {
    const id = String(tile.infrastructureId ?? '');
    let details: ParkingWidgetData;
    try {
      details = await this.getParkingDetails(id);
    } catch (error) {
      console.error('Error getting parking details:', error);
      let again: ParkingWidgetData;
      try {
        again = await this.getParkingDetails(id);
      } catch {
        return;
      }
      const { parkingTitle: name, realtime, freePark, maxPark } = again;
      return this.openPlace(again.parkingTitle, { name, realtime, freePark, maxPark, type: 'parking' });
    }
    return this.openPlace(details.parkingTitle, details.infrastructure);
  }

  private async openInfrastructure(tile: HomepageTile): Promise<void> {
    const id = String(tile.infrastructureId ?? '');
    try {
      const { InfrastructureService } = await import('../core/data/infrastructure.service');
      const place = await firstValueFrom(this.injectLazy(InfrastructureService).getInfrastructure(id));
      await this.openPlace(place.name, place);
    } catch (error) {
      console.error('Error getting infrastructure for widget:', error);
      try {
        const details = await this.getInfrastructureDetails(id);
        await this.openPlace(details.infrastructureTitle, details.infrastructure);
      } catch (fallbackError) {
        console.error('Error getting infrastructure details for widget:', fallbackError);
      }
    }
  }

  private async openPlace(title: string | undefined, data: Partial<PlaceRecord> | undefined): Promise<void> {
    await this.nav.navigateForward(`/place/${this.routing.navLength++}`, {
      queryParams: { title },
      // The place page reads the record beside the title, not inside it.
      state: { infos: { name: title }, data },
    });
  }

  /** Opens the home settings: the choice of links and widgets, or the page list alone. */
  async openSettings(): Promise<void> {
    if (this.isPreviewMode || this.editMode) return;
    this.log('click_homepage_tile_settings');
    const page = this.homepage;
    if (page?.options?.customizable !== true || page.type === 'gridFull') return;
    if (page.type === 'card' || !this.getEnabledWidgets().length) {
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
    if (this.isPreviewMode || !item) return;
    await this.routing.navigateToMenuId(item.id);
  }

  itemsChangedToastr(): Promise<void> {
    return this.toast(this.language.instant('pages.home.ChangeSaved'), 2500);
  }
}
