import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonRouterOutlet, MenuController } from '@ionic/angular';
import type { GeoJSONSource, Map as MaplibreMap } from 'maplibre-gl';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { ReportService } from '../../core/data/report.service';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { mapConfig } from '../../core/maps/map-config';
import { MapFactory } from '../../core/maps/map-factory';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { PositionReadOptions } from '../../core/platform/position/position.capability';
import { APP_SETTINGS } from '../../core/settings';
import { UtilsService } from '../../core/utils/utils.service';
import { PlaceResult, googleMaps } from '../../shared/places/google-places';
import { GooglePlacesAutocompleteDirective } from '../../shared/places/google-places-autocomplete.directive';
import { BuilderStep } from '../form/builder-form';
import { FormElement, StepForm } from '../form/form-element.model';
import { parseLocation, usableResults } from './form-location';
import { describeError } from '../../core/utils/error-text';
import { backSwipeEnabled } from '../../shared/back-swipe/back-swipe';

/** Towns whose geocoder answers come partly in Breton; those answers are dropped. */
export const BRETON_RESULT_CLIENTS = new InjectionToken<readonly string[]>('BRETON_RESULT_CLIENTS', {
  providedIn: 'root',
  factory: () => ['staubin'],
});

/** The map's position requests: low accuracy, 30 s old at most, 10 s to answer. */
export const POSITION_OPTIONS: PositionReadOptions = { enableHighAccuracy: false, maximumAge: 30_000, timeout: 10_000 };
export const START_ZOOM = 14;
export const EASE_MS = 1000;
export const SETTLE_MS = 600;
export const READY_MS = 2000;
export const FIELD_RELEASE_MS = 100;
/** Two centres closer than this (about a centimetre) are one spot. */
const SAME_SPOT_DEGREES = 1e-7;
/** The source and layer of the dot that shows the user's position. */
export const POSITION_LAYER = 'builder-user-position';
/** The map's interactions, switched off and on together. */
const INTERACTIONS = [
  'scrollZoom',
  'boxZoom',
  'dragRotate',
  'dragPan',
  'keyboard',
  'doubleClickZoom',
  'touchZoomRotate',
] as const;

type Spot = { latitude: number; longitude: number };
type Geocoder = { geocode(request: { location: { lat: number; lng: number } }): Promise<{ results: PlaceResult[] }> };
type SearchField = HTMLElement & { value?: string | null };

/**
 * A map step: a full map under a fixed pin, a search field with address
 * suggestions and a band with the step's title and the element's own
 * elements. The spot under the pin becomes the element's answer (a
 * `FormLocation`) by reverse geocoding once the map has rested 600 ms; the
 * step's button stays disabled while no address is known for the spot.
 *
 * - The first placement goes to the user's position, or to the town centre
 *   when there is none; moves do not geocode during the first 2 s.
 * - A chosen suggestion is the answer at once; the move to it is not
 *   geocoded again.
 * - Only the answer of the latest look-up counts: an older one that comes
 *   back late is dropped.
 * - The button is disabled from the start until the first spot is named,
 *   so that a tap while the map is still placed is not taken for a form
 *   without its place; a move that ends on the spot already named (or
 *   being named), such as the first placement's own, keeps the answer and
 *   the button as they are. A map that cannot be drawn frees the button
 *   only when its answer is optional.
 * - While the step is shown the back swipe and the side menu's swipe are
 *   off; leaving gives them back, removes the map and every timer, and
 *   frees the step's button.
 */
@Component({
  selector: 'builder-map',
  templateUrl: './builder-map.component.html',
  styleUrl: './builder-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BuilderMapComponent implements OnInit, OnDestroy {
  private readonly step = inject(BuilderStep);
  private readonly client = inject(ClientService);
  private readonly reports = inject(ReportService);
  private readonly geolocation = inject(GeolocationService);
  private readonly mapFactory = inject(MapFactory);
  private readonly config = mapConfig(inject(APP_SETTINGS));
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly menus = inject(MenuController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly zone = inject(NgZone);
  private readonly bretonClients = inject(BRETON_RESULT_CLIENTS);
  private readonly language = inject(LanguageService);

  readonly element = input<FormElement>({});
  readonly title = input<string | undefined>('');

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private readonly searchField = viewChild('search', { read: ElementRef<SearchField> });
  private readonly suggestions = viewChild(GooglePlacesAutocompleteDirective);

  /** The element's own elements, shown in the band once the map has loaded. */
  readonly content = signal<FormElement[] | null>(null);
  /** True while no address is known for the spot under the pin. */
  readonly geocoding = signal(true);
  readonly loaded = signal(false);
  readonly isMapInitialized = signal(false);
  /** True while the search field has the focus. */
  readonly keyboard = signal(false);
  /** False from a chosen suggestion to the end of the move that follows. */
  allowGeocoding = true;

  private readonly form: StepForm | undefined = this.step.group();
  private readonly centre: Spot;
  private map: MaplibreMap | null = null;
  private geocoder: Geocoder | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lookups = 0;
  /** The spot whose answer was named or is being named; none after a failed look-up. */
  private askedSpot: Spot | null = null;
  private script?: Promise<boolean>;
  private gestures: { backSwipe: boolean | null; menuSwipe: boolean | null } | null = null;
  private left = false;
  /** The map has loaded its style and first tiles. */
  private drawn = false;

  constructor() {
    const infos = this.client.clientInfos ?? {};
    this.centre = { latitude: Number(infos.latitude) || 0, longitude: Number(infos.longitude) || 0 };
  }

  ngOnInit(): void {
    this.step.disabled.set(true);
    void this.turnOffGestures();
    this.later(0, () => void this.createMap());
    void this.whenScript().then((ready) => {
      // The suggestions bind to the field only once the script is there.
      if (ready && !this.left) this.suggestions()?.initAutocomplete();
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.restoreGestures();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.clearSettle();
    if (this.step.map === this) this.step.map = undefined;
    this.step.mapKeyboard.set(false);
    this.step.disabled.set(false);
    try {
      this.map?.remove();
    } catch (error) {
      console.warn('[BuilderMap] The map could not be removed:', describeError(error));
    }
    this.map = null;
  }

  /** The field has the focus (or the map is being placed): the map holds still. */
  blockMap(fromField = false, keepGeocoding = false): void {
    if (!keepGeocoding) this.toggleGeocoding(true);
    if (this.step.sending()) return;
    if (this.isMapInitialized()) this.analytics.logEvent({ name: 'click_report_search_bar' }).catch(() => undefined);
    this.setInteractions(false);
    if (fromField) this.setKeyboard(true);
  }

  freeMap(fromField = false): void {
    if (!this.step.sending()) this.setInteractions(true);
    if (fromField) this.later(FIELD_RELEASE_MS, () => this.setKeyboard(false));
  }

  /** Places the map on the user's position, or on the town centre without one, and names the spot. */
  async resetMapPosition(): Promise<void> {
    this.blockMap();
    let spot = this.centre;
    try {
      const found = await this.geolocation.getCurrentPosition(POSITION_OPTIONS);
      spot = { latitude: found.coords.latitude, longitude: found.coords.longitude };
      if (!this.left) this.showPosition(spot);
    } catch (error) {
      console.error('[BuilderMap] The position could not be read:', describeError(error));
    }
    if (this.left) return;
    void this.reverseGeocode(spot);
    this.easeTo(spot);
    this.freeMap();
  }

  jumpTo(latitude: number, longitude: number): void {
    this.map?.jumpTo({ center: [longitude, latitude] });
  }

  /** The step's button is disabled exactly while geocoding is on. */
  toggleGeocoding(on: boolean): void {
    this.geocoding.set(on);
    this.step.disabled.set(on);
  }

  /** A suggestion was chosen: it is the answer, and the move to it is not geocoded again. */
  placeChanged(place: PlaceResult): void {
    const location = place?.geometry?.location;
    if (!location) return;
    const spot = { latitude: location.lat(), longitude: location.lng() };
    this.allowGeocoding = false;
    this.lookups++;
    this.askedSpot = spot;
    this.easeTo(spot);
    try {
      this.parse(spot, [place], false);
    } catch (error) {
      this.failed(error);
    }
  }

  /** The field's text changed; emptied, it takes the answer away. */
  fieldChanged(value: string | null | undefined): void {
    if (value) return;
    this.setControl('');
    this.suggestions()?.initAutocomplete();
    this.toggleGeocoding(true);
  }

  async reverseGeocode(spot: Spot): Promise<void> {
    if (!this.element() || !this.allowGeocoding) return;
    const lookup = ++this.lookups;
    this.askedSpot = spot;
    try {
      const maps = (await this.whenScript()) ? googleMaps() : undefined;
      if (!this.geocoder && maps?.Geocoder) this.geocoder = new maps.Geocoder();
      let results: PlaceResult[] = [];
      if (this.geocoder) {
        try {
          results = (await this.geocoder.geocode({ location: { lat: spot.latitude, lng: spot.longitude } })).results;
        } catch (error) {
          // The geocoder rejects an answer without results: that is an empty list.
          if ((error as { code?: unknown })?.code !== 'ZERO_RESULTS') throw error;
        }
      }
      if (this.left || lookup !== this.lookups) return;
      const dropBreton = this.bretonClients.includes(String(this.client.clientInfos?.id ?? ''));
      this.parse(spot, usableResults(results, this.nearby(), dropBreton), true);
    } catch (error) {
      if (this.left || lookup !== this.lookups) return;
      this.failed(error);
    }
  }

  private parse(spot: Spot, results: PlaceResult[], updateField: boolean): void {
    const first = results[0];
    if (!first) throw new Error(`invalid request : ${JSON.stringify(results)}`);
    this.reports.geocodes.push(first);
    this.zone.run(() => {
      const { location, fieldText } = parseLocation(spot, first, this.nearby());
      this.setControl(location);
      if (updateField) this.writeField(fieldText);
      this.toggleGeocoding(false);
    });
  }

  private failed(error: unknown): void {
    console.error('[BuilderMap] No address for the spot:', describeError(error));
    this.askedSpot = null;
    this.zone.run(() => {
      this.setControl('');
      this.writeField('');
      this.toggleGeocoding(true);
    });
  }

  private nearby(): string {
    return this.language.instant('pages.builder.Nearby');
  }

  private setControl(value: unknown): void {
    const name = this.element().dbproperty;
    if (name) this.form?.get(name)?.setValue(value);
  }

  private writeField(text: string): void {
    const field = this.searchField()?.nativeElement;
    if (field) field.value = text;
  }

  private setKeyboard(on: boolean): void {
    this.keyboard.set(on);
    this.step.mapKeyboard.set(on);
  }

  private async createMap(): Promise<void> {
    const area = this.mapArea()?.nativeElement;
    if (!area) return;
    try {
      const map = await this.mapFactory.create(area, {
        accessToken: this.config.accessToken,
        style: this.config.defaultStyle,
        center: [this.centre.longitude, this.centre.latitude],
        zoom: START_ZOOM,
      });
      if (this.left) {
        map.remove();
        return;
      }
      this.map = map;
      map.on('load', () => this.zone.run(() => void this.mapLoaded()));
      // A map that fails before it has loaded (its style refused) names no spot either.
      map.on('error', () => {
        if (!this.drawn && !this.element().required) this.zone.run(() => this.step.disabled.set(false));
      });
      map.on('moveend', () => this.zone.run(() => this.settle()));
    } catch (error) {
      // The loader ends; no spot can be named, so only an optional map lets the step go on.
      console.error('[BuilderMap] The map could not be created:', describeError(error));
      this.loaded.set(true);
      if (!this.element().required) this.step.disabled.set(false);
    }
  }

  private async mapLoaded(): Promise<void> {
    const map = this.map;
    const area = this.mapArea()?.nativeElement;
    if (!map || this.left) return;
    this.drawn = true;
    if (area) {
      area.style.setProperty('width', `${area.offsetWidth}px`);
      area.style.setProperty('height', `${area.offsetHeight}px`);
      map.resize();
    }
    const content = this.element().content;
    this.content.set(Array.isArray(content) ? (content as FormElement[]) : null);
    if ((this.language.language() || 'fr') !== 'fr') this.utils.translateMapLayers(map);
    this.step.map = this;
    this.later(READY_MS, () => {
      this.loaded.set(true);
      this.isMapInitialized.set(true);
    });
    // What earlier reports left goes; the results of this placement (looked up without being waited for) stay.
    this.reports.geocodes = [];
    await this.resetMapPosition();
  }

  /** The end of a move: the spot is named once the map has rested 600 ms, unless the field has the focus. */
  private settle(): void {
    if (this.isMapInitialized() && this.allowGeocoding && !this.endsOnAskedSpot()) {
      this.toggleGeocoding(true);
      this.clearSettle();
      if (this.loaded() && !this.keyboard()) {
        this.settleTimer = setTimeout(() => {
          this.settleTimer = null;
          const map = this.map;
          if (!map || map.isMoving()) return;
          const { lat, lng } = map.getCenter();
          this.zone.run(() => void this.reverseGeocode({ latitude: lat, longitude: lng }));
        }, SETTLE_MS);
      }
    }
    this.allowGeocoding = true;
  }

  /** The map rests on the spot already named or being named. */
  private endsOnAskedSpot(): boolean {
    const asked = this.askedSpot;
    const centre = this.map?.getCenter();
    return (
      !!asked &&
      !!centre &&
      Math.abs(centre.lat - asked.latitude) < SAME_SPOT_DEGREES &&
      Math.abs(centre.lng - asked.longitude) < SAME_SPOT_DEGREES
    );
  }

  /** A dot on the user's position, drawn by the map itself so that it moves with it. */
  private showPosition(spot: Spot): void {
    const map = this.map;
    if (!map) return;
    const data = {
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [spot.longitude, spot.latitude] },
      properties: {},
    };
    try {
      const source = map.getSource(POSITION_LAYER) as GeoJSONSource | undefined;
      if (source) {
        source.setData(data);
        return;
      }
      map.addSource(POSITION_LAYER, { type: 'geojson', data });
      map.addLayer({
        id: POSITION_LAYER,
        type: 'circle',
        source: POSITION_LAYER,
        paint: {
          'circle-radius': 7,
          'circle-color': '#1a73e8',
          'circle-stroke-width': 2,
          'circle-stroke-color': '#ffffff',
        },
      });
    } catch (error) {
      console.warn('[BuilderMap] The position could not be shown:', describeError(error));
    }
  }

  private easeTo(spot: Spot): void {
    this.map?.easeTo({ center: [spot.longitude, spot.latitude], duration: EASE_MS });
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

  private async turnOffGestures(): Promise<void> {
    const menu = await this.menus.get().catch(() => undefined);
    if (this.left) return;
    this.gestures = {
      backSwipe: this.outlet ? backSwipeEnabled(this.outlet) : null,
      menuSwipe: menu ? menu.swipeGesture !== false : null,
    };
    if (this.outlet) this.outlet.swipeGesture = false;
    if (menu) menu.swipeGesture = false;
  }

  private restoreGestures(): void {
    const saved = this.gestures;
    this.gestures = null;
    if (!saved) return;
    if (this.outlet && saved.backSwipe !== null) this.outlet.swipeGesture = saved.backSwipe;
    if (saved.menuSwipe === null) return;
    this.menus
      .get()
      .then((menu) => {
        if (menu) menu.swipeGesture = saved.menuSwipe!;
      })
      .catch(() => undefined);
  }

  /** True once the maps script is there (see `GeolocationService.whenGoogleMaps`), asked once per step. */
  private whenScript(): Promise<boolean> {
    this.script ??= this.geolocation.whenGoogleMaps();
    return this.script;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) run();
    }, ms);
    this.timers.add(timer);
  }

  private clearSettle(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }
}
