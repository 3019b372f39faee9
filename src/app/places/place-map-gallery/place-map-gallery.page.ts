import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { RssService } from '../../core/data/rss.service';
import { TouristTourService } from '../../core/data/tourist-tour.service';
import { apiUrl } from '../../core/http/api-url';
import { EventEntry } from '../../core/models/feed.model';
import { TourRoute } from '../../core/models/tour.model';
import { MapComponent } from '../../shared/place-map/map.component';
import { PlaceClusterIndex } from '../../shared/place-map/place-cluster-index';
import { MapPlace, widenBounds } from '../../shared/place-map/place-map-rules';
import { aList, answered, screenRead } from '../../core/http/screen-read';
import { CacheService } from '../../core/store/cache.service';
import { storedLanguage } from '../../core/store/stored-values';

type Mode = 'places' | 'events' | 'tour';

const MAP_MENU = 'menu-places-map';
const AGENDA = 'valmont-events';
const TOURS_MENU = 'valmont-tours';
const BENCH_CLIENT = 'mapbench';
/** The visible bounds of a phone-sized map around the demo town, by zoom (west, south, east, north). */
const BENCH_ZOOMS = [10, 14, 17, 20];

/** A located agenda entry as the place map shows it. */
function eventItem(entry: EventEntry, open: (entry: EventEntry) => void): MapPlace | null {
  const location = entry.location;
  if (!location) return null;
  return {
    id: entry.id,
    name: entry.title,
    latitude: Number(location.latitude) || 0,
    longitude: Number(location.longitude) || 0,
    isEvent: true,
    categories: entry.categories ?? [],
    status: entry.status,
    startDate: entry.startDate,
    endDate: entry.endDate,
    timeZone: entry.timeZone,
    photo: entry.image,
    openPage: () => open(entry),
  };
}

/**
 * Development page of the place map over the demo town: `?mode=places` (the
 * map's own places: clusters, spots shared by several places, places a few
 * metres apart, places without coordinates), `events` (located agenda
 * entries) or `tour` (the first tour's steps and line); `embedded=1` runs it
 * as an embedded app would (side panel); `bench=1` loads the benchmark
 * client's 10,000 places and times the clustering. Its places are read the
 * one way screens read. Routed only in development and test builds.
 */
@Component({
  selector: 'app-place-map-gallery',
  templateUrl: './place-map-gallery.page.html',
  styleUrls: ['./place-map-gallery.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PlaceMapGalleryPage {
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly infrastructures = inject(InfrastructureService);
  private readonly rss = inject(RssService);
  private readonly tours = inject(TouristTourService);
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  @ViewChild(MapComponent) private readonly map?: MapComponent;

  protected readonly mode: Mode = (['events', 'tour'] as const).find((m) => m === this.query.get('mode')) ?? 'places';
  protected readonly bench = this.query.get('bench') === '1';
  protected readonly traffic = this.query.get('traffic') !== '0';
  protected readonly placesRead = screenRead<MapPlace[]>({
    label: 'PlaceMapGalleryPage',
    valid: aList,
    load: () => answered(this.load()),
  });
  protected readonly places = computed(() => this.placesRead.value() ?? []);
  protected readonly focused = signal(false);
  protected readonly loaded = signal(false);
  protected readonly sidePanel = signal<string | null>(null);
  protected readonly opened = signal<string | null>(null);
  protected readonly timings = signal<Record<string, number> | null>(null);

  constructor() {
    if (this.query.get('embedded') === '1') this.client.updateConfig({ iframeConfig: { isIframe: true } });
    this.infrastructures.iframePlaceOpened
      .pipe(takeUntilDestroyed())
      .subscribe((place) => this.sidePanel.set(place?.name ?? null));
  }

  protected mapLoaded(): void {
    this.loaded.set(true);
    // The browser tests read the camera and the layers of the borrowed map through this handle.
    // The map is read at each call: a map lent at once arrives before this page's view query is set.
    const map = (): MaplibreMap => {
      const borrowed = this.map?.map;
      if (!borrowed) throw new Error('No map yet');
      return borrowed;
    };
    (window as unknown as { obzPlaceMap?: unknown }).obzPlaceMap = {
      zoom: () => map().getZoom(),
      center: () => map().getCenter().toArray(),
      layer: (id: string) => {
        const layer = map().getLayer(id);
        return layer ? { id, type: layer.type } : null;
      },
      source: (id: string) => !!map().getSource(id),
      textField: (id: string) => map().getLayoutProperty(id, 'text-field') ?? null,
      markers: () => this.markerCount,
      draw: () => this.drawTiming(),
      jumpTo: (longitude: number, latitude: number, zoom: number) =>
        map().jumpTo({ center: [longitude, latitude], zoom }),
    };
  }

  protected async useEnglish(): Promise<void> {
    await this.language.changeLanguage('en', true);
  }

  /** The search panel of a parent page, opened and closed. */
  protected toggleSearch(open: boolean): void {
    this.map?.searchEvent.emit(open);
  }

  protected closeSidePanel(): void {
    this.infrastructures.iframePlaceOpened.next(null);
  }

  /** Times the drawing of the markers of the current clusters (development page only). */
  drawTiming(): number {
    const map = this.map;
    if (!map) return -1;
    const started = performance.now();
    map.doAddMarkers();
    return performance.now() - started;
  }

  get markerCount(): number {
    return this.map?.markerCount ?? 0;
  }

  private async load(): Promise<MapPlace[]> {
    if (this.bench) return this.loadBench();
    if (this.mode === 'events') {
      const answer = await this.rss.get('events', '', '', 0, 400, AGENDA);
      const [list] = (answer.data ?? []) as unknown as [{ entries?: EventEntry[] }];
      const open = (entry: EventEntry) => this.opened.set(entry.title ?? String(entry.id));
      return (list?.entries ?? []).map((entry) => eventItem(entry, open)).filter((item): item is MapPlace => !!item);
    }
    if (this.mode === 'tour') {
      // The development routes resolve no client record: the tours are asked for the build's client.
      const filter = { where: { menuIds: { in: [TOURS_MENU] }, clientId: this.client.configClient.clientId } };
      const url = apiUrl(this.client.configClient.baseURL, 'tour', [
        ['filter', JSON.stringify(filter)],
        ['language', await storedLanguage(this.cache)],
      ]);
      const answer = await firstValueFrom(this.http.get<TourRoute[]>(url));
      const tour = Array.isArray(answer) ? answer[0] : undefined;
      this.tours.activeTour = tour;
      return (tour?.steps ?? []) as MapPlace[];
    }
    const places = await firstValueFrom(
      this.infrastructures.getInfrastructures({ where: { menuIds: { inq: [MAP_MENU] } } }),
    );
    // The list and map screens mark full live car parks on their copies; this page does the same.
    return places.map((place) => ({ ...place, isFull: !!place.realtime && Number(place.maxPark) <= 0 }));
  }

  private async loadBench(): Promise<MapPlace[]> {
    const url = apiUrl(this.client.configClient.baseURL, 'infrastructures/all', [
      ['client', BENCH_CLIENT],
      ['language', this.language.requestCode()],
    ]);
    const answer = await firstValueFrom(this.http.get<{ all?: MapPlace[] }>(url));
    const places = answer.all ?? [];
    const timings: Record<string, number> = {};
    let started = performance.now();
    const index = new PlaceClusterIndex();
    index.load(places);
    timings['index'] = performance.now() - started;
    for (const zoom of BENCH_ZOOMS) {
      // A 390 by 600 px map around the town centre at this zoom.
      const degreesPerPixel = 360 / (512 * 2 ** zoom);
      const halfWidth = 195 * degreesPerPixel;
      const halfHeight = 300 * degreesPerPixel * Math.cos((47.3935 * Math.PI) / 180);
      const bounds = widenBounds([0.6855 - halfWidth, 47.3935 - halfHeight, 0.6855 + halfWidth, 47.3935 + halfHeight]);
      started = performance.now();
      const { features } = index.features(bounds, zoom);
      timings[`clusters-z${zoom}`] = performance.now() - started;
      timings[`features-z${zoom}`] = features.length;
    }
    this.timings.set(timings);
    return places;
  }
}
