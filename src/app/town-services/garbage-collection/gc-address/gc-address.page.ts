import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { GarbageCollectionService } from '../../../core/data/garbage-collection.service';
import { GeolocationService, logPositionFailure } from '../../../core/maps/geolocation.service';
import { mapConfig } from '../../../core/maps/map-config';
import { MapFactory } from '../../../core/maps/map-factory';
import { GarbageAddress } from '../../../core/models/garbage.model';
import { PositionReadOptions } from '../../../core/platform/position/position.capability';
import { APP_SETTINGS } from '../../../core/settings';
import { TabBarService } from '../../../core/start/tab-bar/tab-bar.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { GeocodeResultLike, addressOfResult, keptResults, positionOfPlace } from '../gc-rules';
import { describeError } from '../../../core/utils/error-text';
import { backSwipeEnabled } from '../../../shared/back-swipe/back-swipe';

/** The device position and the map's locating: low accuracy, 30 s old at most, 10 s to answer. */
export const POSITION_OPTIONS: PositionReadOptions = { enableHighAccuracy: false, maximumAge: 30_000, timeout: 10_000 };
const SHOW_MAP_DELAY = 310;
const LOADED_DELAY = 2000;
const GEOCODE_DELAY = 600;
const KEYBOARD_CLEAR_DELAY = 100;
/** The map's interactions that a search or a relocation switches off. */
const INTERACTIONS = [
  'scrollZoom',
  'boxZoom',
  'dragRotate',
  'dragPan',
  'keyboard',
  'doubleClickZoom',
  'touchZoomRotate',
] as const;
/** Half of 50 km around the town, in degrees of latitude (Earth radius 6378137 m). */
const HALF_BOUNDS_LAT = (25_000 / 6378137) * (180 / Math.PI);

interface GoogleMapsLike {
  Geocoder: new () => { geocode(request: unknown): Promise<{ results: unknown }> };
  event?: { clearInstanceListeners(instance: unknown): void };
  places?: {
    Autocomplete: new (
      input: HTMLInputElement,
      options: unknown,
    ) => { addListener(name: string, handler: () => void): unknown; getPlace(): GeocodeResultLike | undefined };
  };
}

type Position = { lat: number; lng: number };

/**
 * The address page of the waste feature: a full-page map with a fixed pin,
 * a search field with address suggestions, a relocate button and "Add".
 *
 * - The address under the pin is found by reverse geocoding when the map
 *   comes to rest: not during the first 2 s after the first positioning,
 *   not while the field has the focus, not for the move to a chosen
 *   suggestion, and only once for moves that end within 600 ms of each other.
 * - No position (refused, too slow): the map goes to the town centre. The
 *   page asks for the maps script as it opens and a lookup waits for it
 *   (10 s at most). No geocoder then, or no usable result: the address and
 *   the field are emptied and the pin shows its warning form. Only the
 *   answer of the latest lookup is taken.
 * - "Add" saves only an address that was found, so a saved address is never
 *   replaced by an empty one; then the page goes back.
 * - While shown, the tab bar and the back swipe are off (the back swipe
 *   would drag the map); leaving gives them
 *   back and removes the map and every timer.
 */
@Component({
  selector: 'app-gc-address',
  templateUrl: './gc-address.page.html',
  styleUrls: ['./gc-address.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GcAddressPage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly garbage = inject(GarbageCollectionService);
  private readonly geolocation = inject(GeolocationService);
  private readonly mapFactory = inject(MapFactory);
  private readonly config = mapConfig(inject(APP_SETTINGS));
  private readonly utils = inject(UtilsService);
  private readonly tabBar = inject(TabBarService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly language = inject(LanguageService);

  private readonly mapContainer = viewChild<ElementRef<HTMLElement>>('map');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('search');

  readonly address = signal<GarbageAddress>({ name: '', lat: null, lng: null });
  readonly geocoding = signal(true);
  readonly loaded = signal(false);
  readonly keyboard = signal(false);
  readonly showMap = signal(false);
  readonly searchText = signal('');
  allowGeocoding = true;
  protected readonly isIframe = !!this.client.configClient.iframeConfig?.isIframe;
  readonly center: Position;
  readonly lang: string;

  private map: MaplibreMap | null = null;
  private geocoder: InstanceType<GoogleMapsLike['Geocoder']> | null = null;
  private autocomplete: unknown = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private geocodeTimer: ReturnType<typeof setTimeout> | null = null;
  private backSwipe: boolean | null = null;
  private left = false;
  /** Bumped by every lookup: the answer of an older one is set aside. */
  private lookups = 0;

  constructor() {
    inject(TranslateService).use(this.language.language());
    const infos = this.client.clientInfos ?? {};
    this.center = { lat: Number(infos.latitude) || 0, lng: Number(infos.longitude) || 0 };
    this.lang = this.language.language() || 'fr';
  }

  ngOnInit(): void {
    this.tabBar.tabBarDisabled = true;
    // The start asks for the maps script only once its first page idles: this page may come first.
    void this.geolocation.whenGoogleMaps();
    this.later(SHOW_MAP_DELAY, () => {
      this.showMap.set(true);
      this.later(0, () => this.createMap());
    });
    if (this.outlet) {
      this.backSwipe = backSwipeEnabled(this.outlet);
      this.outlet.swipeGesture = false;
    }
  }

  ngOnDestroy(): void {
    this.left = true;
    this.tabBar.tabBarDisabled = false;
    if (this.outlet && this.backSwipe !== null) this.outlet.swipeGesture = this.backSwipe;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.clearGeocodeTimer();
    this.googleMaps()?.event?.clearInstanceListeners(this.autocomplete);
    this.map?.remove();
    this.map = null;
  }

  /** Focus on the field: the map holds still while an address is typed. */
  blockMap(keyboard = false): void {
    this.geocoding.set(true);
    this.setInteractions(false);
    if (keyboard) this.keyboard.set(true);
  }

  freeMap(keyboard = false): void {
    this.setInteractions(true);
    if (keyboard) this.later(KEYBOARD_CLEAR_DELAY, () => this.keyboard.set(false));
  }

  inputChanged(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    this.searchText.set(value);
    if (value) return;
    this.address.set({ name: '', lat: null, lng: null });
    this.initAutocomplete();
    this.geocoding.set(true);
  }

  clearSearch(): void {
    const input = this.searchInput()?.nativeElement;
    if (input) {
      input.value = '';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.focus();
    }
  }

  /** A suggestion was chosen: the map moves there and the place is the address, without geocoding the move. */
  placeChanged(place: GeocodeResultLike | undefined): void {
    const position = positionOfPlace(place);
    if (!position) return;
    this.allowGeocoding = false;
    this.lookups++;
    this.easeTo(position);
    this.takeResult([place as GeocodeResultLike], position, false);
  }

  async resetMapPosition(): Promise<void> {
    this.geocoding.set(true);
    this.setInteractions(false);
    let position = this.center;
    try {
      const found = await this.geolocation.getCurrentPosition(POSITION_OPTIONS);
      position = { lat: found.coords.latitude, lng: found.coords.longitude };
    } catch (error) {
      logPositionFailure('The position for the address map', error);
    }
    if (this.left) return;
    this.reverseGeocode(position).catch(() => undefined);
    this.easeTo(position);
    this.setInteractions(true);
  }

  /** Saves the address found and goes back; does nothing while none was found. */
  async saveAddress(): Promise<void> {
    const address = this.address();
    if (!address.name || address.lat === null || address.lng === null) return;
    await this.garbage.saveAddress(address);
    await this.nav.pop();
  }

  async reverseGeocode(position: Position, writeField = true): Promise<void> {
    if (!this.allowGeocoding) return;
    const lookup = ++this.lookups;
    try {
      const google = (await this.geolocation.whenGoogleMaps()) ? this.googleMaps() : null;
      if (this.left || lookup !== this.lookups) return;
      if (!this.geocoder && google) this.geocoder = new google.Geocoder();
      if (!this.geocoder) throw new Error('No geocoder');
      let results: unknown = [];
      try {
        results = (await this.geocoder.geocode({ location: position })).results;
      } catch (error) {
        // The geocoder rejects an answer without results: that is an empty list.
        if ((error as { code?: unknown })?.code !== 'ZERO_RESULTS') throw error;
      }
      if (this.left || lookup !== this.lookups) return;
      const kept = keptResults(results, this.language.instant('pages.builder.Nearby'));
      if (!kept.length) throw new Error('No usable geocoding result');
      this.takeResult(kept, position, writeField);
    } catch (error) {
      if (this.left || lookup !== this.lookups) return;
      console.error('The address under the pin could not be found:', describeError(error));
      this.address.set({ name: '', lat: null, lng: null });
      this.writeField('');
      this.geocoding.set(true);
    }
  }

  private takeResult(results: GeocodeResultLike[], position: Position, writeField: boolean): void {
    if (!results.length) throw new Error(`invalid request : ${JSON.stringify(results)}`);
    const taken = addressOfResult(results[0], position, this.language.instant('pages.builder.Nearby'));
    if (!taken) return;
    this.address.set(taken.address);
    if (writeField) this.writeField(taken.fieldText);
    this.geocoding.set(false);
  }

  private writeField(text: string): void {
    const input = this.searchInput()?.nativeElement;
    if (input) input.value = text;
    this.searchText.set(text);
  }

  private async createMap(): Promise<void> {
    const container = this.mapContainer()?.nativeElement;
    if (!container) {
      console.error('Map container not found');
      return;
    }
    try {
      const map = await this.mapFactory.create(container, {
        accessToken: this.config.accessToken,
        style: this.config.defaultStyle,
        center: [this.center.lng, this.center.lat],
        zoom: 14,
        attributionControl: false,
      });
      if (this.left) {
        map.remove();
        return;
      }
      this.map = map;
      map.on('load', () => this.zone.run(() => this.firstPositioning()));
      map.on('movestart', () => this.zone.run(() => this.geocoding.set(true)));
      map.on('moveend', () => this.zone.run(() => this.moveEnded()));
    } catch (error) {
      console.error('The map could not be created:', describeError(error));
      this.loaded.set(true);
    }
    // The suggestions bind to the field once the maps script is there.
    void this.geolocation.whenGoogleMaps().then((ready) => {
      if (ready && !this.left) this.initAutocomplete();
    });
  }

  private async firstPositioning(): Promise<void> {
    const map = this.map;
    const container = this.mapContainer()?.nativeElement;
    if (!map) return;
    if (container) {
      container.style.width = `${container.offsetWidth}px`;
      container.style.height = `${container.offsetHeight}px`;
      map.resize();
    }
    if (this.lang !== 'fr') this.utils.translateMapLayers(map);
    await this.resetMapPosition();
    this.later(LOADED_DELAY, () => this.loaded.set(true));
  }

  private moveEnded(): void {
    if (this.allowGeocoding) {
      this.clearGeocodeTimer();
      if (this.loaded() && this.geocoding() && !this.keyboard()) {
        this.geocodeTimer = setTimeout(() => {
          this.geocodeTimer = null;
          const map = this.map;
          if (!map || map.isMoving()) return;
          const { lat, lng } = map.getCenter();
          this.zone.run(() => void this.reverseGeocode({ lat, lng }).catch(() => undefined));
        }, GEOCODE_DELAY);
      }
    }
    this.allowGeocoding = true;
  }

  private easeTo(position: Position): void {
    this.map?.easeTo({ center: [position.lng, position.lat], duration: 1000 });
  }

  private setInteractions(enabled: boolean): void {
    const map = this.map;
    if (!map) return;
    for (const name of INTERACTIONS) {
      const handler = map[name] as { enable(): void; disable(): void } | undefined;
      if (enabled) handler?.enable();
      else handler?.disable();
    }
  }

  /** Binds the address suggestions to the field, in a square of 50 km around the town. */
  private initAutocomplete(): void {
    const google = this.googleMaps();
    const input = this.searchInput()?.nativeElement;
    if (!google?.places || !input) return;
    if (this.autocomplete) google.event?.clearInstanceListeners(this.autocomplete);
    for (const list of Array.from(input.ownerDocument.querySelectorAll('.pac-container'))) list.remove();
    const halfLng = HALF_BOUNDS_LAT / Math.cos((this.center.lat * Math.PI) / 180);
    const autocomplete = new google.places.Autocomplete(input, {
      types: ['address'],
      bounds: {
        north: this.center.lat + HALF_BOUNDS_LAT,
        south: this.center.lat - HALF_BOUNDS_LAT,
        east: this.center.lng + halfLng,
        west: this.center.lng - halfLng,
      },
      strictBounds: true,
    });
    autocomplete.addListener('place_changed', () =>
      this.zone.run(() => {
        const place = autocomplete.getPlace();
        if (place?.formatted_address) this.writeField(place.formatted_address);
        this.placeChanged(place);
      }),
    );
    this.autocomplete = autocomplete;
  }

  private googleMaps(): GoogleMapsLike | null {
    const maps = (globalThis as { google?: { maps?: GoogleMapsLike } }).google?.maps;
    return maps?.Geocoder ? maps : null;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) run();
    }, ms);
    this.timers.add(timer);
  }

  private clearGeocodeTimer(): void {
    if (this.geocodeTimer) clearTimeout(this.geocodeTimer);
    this.geocodeTimer = null;
  }
}
