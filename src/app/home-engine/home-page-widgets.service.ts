import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../core/client/language.service';
import { whenIdle } from '../core/utils/idle';
import { HomepageTile, InfrastructureWidgetData, ParkingWidgetData } from '../core/models/homepage.model';
import { PlaceRecord } from '../core/models/place.model';
import { InFlight } from '../core/utils/in-flight';
import { isRecord } from '../core/utils/is-record';
import { textKey } from '../core/utils/text-key';
import { describeError } from '../core/utils/error-text';
import { InfrastructureService } from '../core/data/infrastructure.service';
import { OpeningHoursService } from '../core/data/opening-hours.service';
import { listOf } from './homepage-tiles';
import { HomepageState } from './homepage-state';
import { HomePageGarbage } from './home-page-garbage';

export type { GarbageWidgetError } from './home-page-garbage';

/**
 * A car park or place that the back end says is not there (404), that is no
 * car park, or whose live figures belong to no menu: the widget says it does
 * not exist. Every other failure (5xx, no answer, an answer that is no place
 * record) is a failure the widget words as one.
 */
export class MissingPlaceError extends Error {
  override readonly name = 'MissingPlaceError';
}

/** Whether a widget's failure means its place is not there, rather than that it could not be had. */
export function isMissingPlace(error: unknown): boolean {
  return error instanceof MissingPlaceError || (error instanceof HttpErrorResponse && error.status === 404);
}

/** What a car-park widget holds after a failed lookup: the "not there" record, or null, the failure marker. */
export function failedParking(error: unknown): ParkingWidgetData | null {
  return isMissingPlace(error) ? { missing: true } : null;
}

/**
 * How long after it came a place record or live car-park list asked at the
 * home page's opening serves the widgets drawn with that opening: well under
 * the refresh period, so the refreshes always ask afresh.
 */
export const OPENING_HOLD_MS = 10_000;
const PARKING_ICON = 'orbenza-car-park';
const PLACE_ICON = 'orbenza-store';

/** The key of a car-park tile in `parkingsData`: its menu item (or "default"), a hyphen, its place. */
export function parkingKey(tile: Pick<HomepageTile, 'menuItemId' | 'infrastructureId'>): string {
  return `${tile.menuItemId || 'default'}-${tile.infrastructureId}`;
}

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: widgets.
 *
 * Live data of the new home page's widgets, kept in the home page's state:
 * car parks and places, and the refresh of their opening states (which the
 * page scope repeats every minute on the page's resting timers; waste
 * collections are `HomePageGarbage`'s).
 *
 * - Nothing is retried; within a refresh all tiles are asked at once (one
 *   request per place and per car-park menu, shared by the tiles that need
 *   it) and a failed tile keeps its previous entry, the others go on.
 * - At the home page's opening (`prefetchWidgetData`) the place records of
 *   the place and car-park tiles, the live lists of the live car parks and
 *   the opening-hours reader are all asked at once. Every caller of the
 *   opening (the first opening-state update, the tiles) takes those answers,
 *   and their failures, while they are on their way and for 10 s after they
 *   came, so that a failed place is asked once per opening, not once per
 *   caller. Leaving the home page drops them all. Nothing else is kept.
 * - The place service comes with this service's own code, so that the
 *   opening's requests go out at once rather than after a code load that
 *   waits behind the page's drawing; it stays out of the app's first load.
 * - Detail lookups reject with the reason (logged): a `MissingPlaceError`
 *   (or a 404) when the place is not there, the request's failure otherwise;
 *   an answer that is no place record (`{}`) is a failure, never a place
 *   without a name.
 */
@Injectable({ providedIn: 'root' })
export class HomePageWidgetsService {
  private readonly openingHours = inject(OpeningHoursService);
  private readonly language = inject(LanguageService);
  private readonly state = inject(HomepageState);
  private readonly garbage = inject(HomePageGarbage);
  private readonly injector = inject(Injector);

  private readerLoad: Promise<void> | null = null;

  /** The answers asked at the home page's opening: place records by place id, live lists by menu id. */
  private readonly heldPlaces = new InFlight<PlaceRecord>(OPENING_HOLD_MS, OPENING_HOLD_MS);
  private readonly heldLiveLists = new InFlight<PlaceRecord[]>(OPENING_HOLD_MS, OPENING_HOLD_MS);
  /** The requests on their way, shared by the tiles of one refresh that need the same place or live list. */
  private readonly askingPlaces = new InFlight<PlaceRecord>();
  private readonly askingLiveLists = new InFlight<PlaceRecord[]>();

  async getParkingDetails(
    id: string | number | null | undefined,
    short = false,
    known?: PlaceRecord,
  ): Promise<ParkingWidgetData> {
    if (id === undefined || id === null || id === '') {
      return {
        parkingTitle: this.language.instant(textKey('utils.error')),
        parkingDescription: this.language.instant(textKey('pages.parking.NotFound')),
        parkingIcon: PARKING_ICON,
      } satisfies ParkingWidgetData;
    }
    // The reader of the opening hours loads while the place is on its way (once the page idles).
    const reading = this.readOpeningHours();
    let place: PlaceRecord;
    try {
      // A caller that has just read the place hands it over rather than asking for it again.
      place = known ?? (await this.placeRecord(id));
    } catch (error) {
      console.error(`[HomePageWidgets] Car park ${id} could not be had:`, describeError(error));
      throw error;
    }
    if (!isPlaceRecord(place)) {
      console.error(`[HomePageWidgets] Car park ${id}: the answer is no place record`);
      throw new Error(`The answer for car park ${id} is no place record`);
    }
    if (place.type !== 'parking') {
      console.error(`[HomePageWidgets] Place ${id} is no car park but of type "${String(place.type)}"`);
      throw new MissingPlaceError(`Place ${id} is no car park`);
    }
    await reading;
    if (!place.realtime) return this.parkingRecord(place, this.openingText(place, short));

    const menuId = liveMenuId(place);
    if (menuId === null) {
      console.error(`[HomePageWidgets] Live car park ${id} belongs to no menu item`);
      throw new MissingPlaceError(`Live car park ${id} belongs to no menu item`);
    }
    try {
      const list = await this.liveList(menuId);
      const live = (Array.isArray(list) ? list : []).find(
        (entry) => isRecord(entry) && String(entry.id) === String(id),
      );
      if (live) return this.parkingRecord(live, this.openingText(live, short));
      console.warn(`[HomePageWidgets] Live car park ${id} is missing from the live list of menu ${menuId}`);
    } catch (error) {
      console.error(`[HomePageWidgets] The live car parks of menu ${menuId} could not be had:`, describeError(error));
    }
    return this.parkingRecord({ ...place, realtime: false }, this.openingText(place, short), false);
  }

  /** Reloads every car-park tile at once; the data of the others is forgotten, a failed tile has none. */
  async refreshAllParkings(): Promise<void> {
    const tiles = widgetTiles(this.state.tiles(), 'parking');
    if (!tiles.length) {
      this.state.redrawTiles();
      return;
    }
    this.state.forgetParkings();
    await Promise.all(
      tiles.map(async (tile) => {
        try {
          this.state.parkingAnswered(parkingKey(tile), await this.getParkingDetails(tile.infrastructureId));
        } catch (error) {
          console.error(`[HomePageWidgets] Car park ${tile.infrastructureId} not reloaded:`, describeError(error));
        }
      }),
    );
    this.state.redrawTiles();
  }

  async getInfrastructureDetails(id: string | number, short = false): Promise<InfrastructureWidgetData> {
    const reading = this.readOpeningHours();
    try {
      const place = await this.placeRecord(id);
      if (!isPlaceRecord(place)) throw new Error(`The answer for place ${id} is no place record`);
      await reading;
      const reader = this.activeReader(place);
      return {
        infrastructureTitle: place.name,
        infrastructureDescription: reader ? this.openingHours.getCurrentState(reader, short) : undefined,
        icon: place.icon || PLACE_ICON,
        infrastructure: place,
      };
    } catch (error) {
      console.error(`[HomePageWidgets] Place ${id} could not be had:`, describeError(error));
      throw error;
    }
  }

  /** Refreshes, all at once, the live car parks' data and the places' opening states; one notification after. */
  async updateOpeningHoursStatus(): Promise<void> {
    const tiles = this.state.tiles();
    const parkings = widgetTiles(tiles, 'parking').filter((tile) => hasId(tile.infrastructureId));
    const places = widgetTiles(tiles, 'infrastructure').filter((tile) => hasId(tile.infrastructureId));
    if (!parkings.length && !places.length) return;

    const short = this.state.record()?.type === 'honeycomb';
    const parkingUpdates = parkings.map(async (tile) => {
      try {
        const place = await this.placeRecord(tile.infrastructureId!);
        if (!isPlaceRecord(place) || !place.realtime) return;
        const details = await this.getParkingDetails(tile.infrastructureId, false, place);
        if (details.realtime !== false) this.state.parkingAnswered(parkingKey(tile), details);
      } catch (error) {
        console.error(`[HomePageWidgets] Car park ${tile.infrastructureId} not refreshed:`, describeError(error));
      }
    });
    const placeUpdates = places.map(async (tile) => {
      try {
        const id = String(tile.infrastructureId);
        this.state.placeAnswered(id, await this.getInfrastructureDetails(id, short));
      } catch (error) {
        console.error(`[HomePageWidgets] Place ${tile.infrastructureId} not refreshed:`, describeError(error));
      }
    });
    await Promise.all([...parkingUpdates, ...placeUpdates]);
    this.state.redrawTiles();
  }

  /** The answers asked at the opening are dropped: the next requests ask afresh. */
  forgetOpening(): void {
    this.heldPlaces.forget();
    this.heldLiveLists.forget();
    this.garbage.forgetOpening();
  }

  /**
   * Asks at once, all together, what the place and car-park tiles of the
   * home page will draw: each place record once, the live list of each live
   * car park's menu once, and the opening-hours reader. The widgets and the
   * opening-state update then take these answers instead of asking again.
   */
  prefetchWidgetData(tiles: HomepageTile[]): void {
    const places = listOfTiles(tiles).filter(
      (tile) =>
        tile.tileType === 'widget' &&
        (tile.type === 'parking' || tile.type === 'infrastructure') &&
        hasId(tile.infrastructureId),
    );
    if (!places.length) return;
    // The reader's code (large) loads now, beside the place requests: the car-park and place tiles wait for
    // it, and the page's first idle moment comes only once it has drawn.
    void this.readOpeningHours(true);
    for (const tile of places) {
      const id = String(tile.infrastructureId);
      const record = this.heldPlaces.sharePromise(id, () =>
        this.askingPlaces.sharePromise(id, () => this.askPlace(id)),
      );
      if (tile.type !== 'parking') continue;
      record.then(
        (place) => {
          const menuId = isPlaceRecord(place) && place.realtime ? liveMenuId(place) : null;
          if (menuId === null) return;
          const key = String(menuId);
          void this.heldLiveLists.sharePromise(key, () =>
            this.askingLiveLists.sharePromise(key, () => this.askLiveList(menuId)),
          );
        },
        // The car park's widget asks again and words the failure.
        () => undefined,
      );
    }
  }

  /** The place record: the one the opening asked when it still holds it, else the request on its way or a new one. */
  private placeRecord(id: string | number): Promise<PlaceRecord> {
    const key = String(id);
    return this.heldPlaces.current(key) ?? this.askingPlaces.sharePromise(key, () => this.askPlace(key));
  }

  /** The live car parks of a menu item: the opening's list when it still holds it, else the request on its way or a new one. */
  private liveList(menuId: string | number): Promise<PlaceRecord[]> {
    const key = String(menuId);
    return this.heldLiveLists.current(key) ?? this.askingLiveLists.sharePromise(key, () => this.askLiveList(menuId));
  }

  private async askPlace(id: string): Promise<PlaceRecord> {
    return firstValueFrom(this.places().getInfrastructure(id));
  }

  private async askLiveList(menuId: string | number): Promise<PlaceRecord[]> {
    return firstValueFrom(this.places().getParkingInfrastructuresByMenuId(menuId));
  }

  /**
   * The opening-hours reader's load: at once for the home page's opening,
   * which asks the places its tiles show, else the first time at the page's
   * next idle moment, since its code is large and the page that waits for it
   * is drawn first. A failure is logged, the texts fall back to the place's
   * own, and the next call tries again.
   */
  private readOpeningHours(now = false): Promise<void> {
    this.readerLoad ??= (now ? this.openingHours.ready() : whenIdle().then(() => this.openingHours.ready())).catch(
      (error: unknown) => {
        this.readerLoad = null;
        console.error('[HomePageWidgets] The opening-hours reader could not load:', describeError(error));
      },
    );
    return this.readerLoad;
  }

  private places(): InfrastructureService {
    return this.injector.get(InfrastructureService);
  }

  private parkingRecord(place: PlaceRecord, opening: string, realtime = !!place.realtime): ParkingWidgetData {
    return {
      parkingTitle: place.name,
      parkingOpenClosed: opening,
      realtime,
      freePark: place.parkingFree,
      maxPark: place.maxPark,
      parkUpdatedAt: place.parkUpdatedAt,
      infrastructure: place,
      icon: place.icon || PARKING_ICON,
      infrastructureTitle: place.name,
      infrastructureDescription: opening,
    };
  }

  /** The place's own opening text, replaced by the worded state of its active hours when they read. */
  private openingText(place: PlaceRecord, short: boolean): string {
    const reader = this.activeReader(place);
    if (reader) return this.openingHours.getCurrentState(reader, short);
    return typeof place.openStatus === 'string' ? place.openStatus : '';
  }

  private activeReader(place: PlaceRecord) {
    return place.schedules && place.isOpeningHoursActive ? this.openingHours.parseOpeningHours(place.schedules) : null;
  }
}

/** A place record as the back end gives one: a record with its id (an empty `{}` is none). */
function isPlaceRecord(value: unknown): value is PlaceRecord {
  return isRecord(value) && hasId(value['id'] ?? value['_id']);
}

/** The menu item whose live list holds a car park's figures, or null. */
function liveMenuId(place: PlaceRecord): string | number | null {
  const menuId = place.menuId ?? (Array.isArray(place.menuIds) ? place.menuIds[0] : undefined);
  return menuId === undefined || menuId === null || menuId === '' ? null : menuId;
}

function widgetTiles(tiles: HomepageTile[], type: string): HomepageTile[] {
  return listOfTiles(tiles).filter((tile) => tile.tileType === 'widget' && tile.type === type);
}

function listOfTiles(tiles: HomepageTile[] | null | undefined): HomepageTile[] {
  return listOf(tiles).filter((tile) => isRecord(tile));
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}
