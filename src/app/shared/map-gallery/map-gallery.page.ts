/*
 * Drives a demonstration screen for the map pieces: a fixed list of marker samples, counters for
 * map taps and moves, a one-off position reading and a position watch that can be switched on and
 * off. The samples are built once with the page, while the rest is text and counts kept in plain
 * fields, whose changes are followed by marking the view for checking. The watch id doubles as the
 * sign that a watch is running, and leaving or destroying the page clears it.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { GeolocationService } from '../../core/maps/geolocation.service';
import type { MarkerPlace } from '../map/marker.component';

interface MarkerSample {
  label: string;
  place: MarkerPlace;
  /**
   * In the samples 0 is dimmed, 2 is focused, and leaving it out gives the normal look.
   */
  state?: number;
  markerAspect?: string;
  isSquareMarker?: boolean;
  touristMode?: boolean;
  /**
   * Counted from zero: 0 is labelled step 1 and 11 is labelled step 12.
   */
  index?: number;
  forceDefaultIconAndColor?: boolean;
}

/**
 * Longitude first, then latitude, the order the map library takes; swapped, the map would open
 * elsewhere.
 */
const TOWN_CENTRE: [number, number] = [0.6855, 47.3935];
const BASE: MarkerPlace = { latitude: 47.3941, longitude: 0.6848, name: 'Hôtel de ville', icon: 'orbenza-building-5' };
const PHOTO = 'assets/img/slider-rss-info-infra.jpg';

/** "HH:mm" of now moved by `minutes`, kept within the day. */
function clock(minutes: number): string {
  const at = new Date();
  // setMinutes rolls over into the hours, so the new minute of the day is given relative to the
  // current hour. At 14:10 with -120: 850 - 120 = 730, less 840 is -110, which gives 12:10. The
  // clamp holds at both ends: at 23:50 with 30, 1460 becomes 1439, less 1380 is 59, so the result
  // is 23:59.
  at.setMinutes(
    Math.max(0, Math.min(23 * 60 + 59, at.getHours() * 60 + at.getMinutes() + minutes)) - at.getHours() * 60,
  );
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

function samples(): MarkerSample[] {
  // The extra fields are spread last, so they win over the base even when they hold undefined: the
  // full car park sample loses the building icon that way.
  const place = (id: string, extra: MarkerPlace = {}): MarkerPlace => ({ ...BASE, id: `sample-${id}`, ...extra });
  const hours = (schedules: string): MarkerPlace => ({ schedules, isOpeningHoursActive: true });
  return [
    { label: 'Pin, normal', place: place('pin', { color: '#C0392B' }) },
    { label: 'Pin, dimmed', place: place('pin-dimmed', { color: '#C0392B' }), state: 0 },
    { label: 'Pin, focused', place: place('pin-focused', { color: '#C0392B' }), state: 2 },
    { label: 'Pin, light colour', place: place('pin-light', { color: '#FFDD00' }) },
    { label: 'Pin, base colour', place: place('pin-base') },
    { label: 'Pin, forced icon', place: place('pin-forced', { color: '#C0392B' }), forceDefaultIconAndColor: true },
    { label: 'Circle, normal', place: place('circle'), markerAspect: 'circle' },
    { label: 'Circle, dimmed', place: place('circle-dimmed'), markerAspect: 'circle', state: 0 },
    { label: 'Circle, focused', place: place('circle-focused'), markerAspect: 'circle', state: 2 },
    { label: 'Square, normal', place: place('square', { color: '#6C3483', photo: PHOTO }), isSquareMarker: true },
    { label: 'Square, dimmed', place: place('square-dimmed', { color: '#6C3483' }), isSquareMarker: true, state: 0 },
    { label: 'Square, focused', place: place('square-focused', { color: '#6C3483' }), isSquareMarker: true, state: 2 },
    { label: 'Dot: open', place: place('open', { color: '#117A65', ...hours('24/7') }) },
    { label: 'Dot: closed', place: place('closed', { color: '#117A65', ...hours('Mo-Su off') }) },
    {
      label: 'Dot: closing soon',
      place: place('closing', { color: '#117A65', ...hours(`Mo-Su ${clock(-120)}-${clock(30)}`) }),
    },
    {
      label: 'Dot: opening soon',
      place: place('opening', { color: '#117A65', ...hours(`Mo-Su ${clock(20)}-${clock(180)}`) }),
    },
    { label: 'Dot: full car park', place: place('full', { type: 'parking', isFull: true, icon: undefined }) },
    { label: 'No dot: bad hours', place: place('bad-hours', { color: '#117A65', ...hours('not hours') }) },
    { label: 'Tour step 1', place: place('tour-1', { color: '#C0392B' }), touristMode: true, index: 0 },
    { label: 'Tour step 2, focused', place: place('tour-2'), touristMode: true, index: 1, state: 2 },
    { label: 'Tour step 12, dimmed', place: place('tour-12'), touristMode: true, index: 11, state: 0 },
  ];
}

/**
 * Development page of the map pieces: a map view borrowed from the pool with
 * a static marker, the position service (ask, read, follow), and markers of
 * every shape, state and dot.
 */
@Component({
  selector: 'app-map-gallery',
  templateUrl: './map-gallery.page.html',
  styleUrls: ['./map-gallery.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapGalleryPage implements OnDestroy {
  private readonly geolocation = inject(GeolocationService);
  /**
   * Under OnPush, plain fields changed in a callback or after an await are not redrawn on their
   * own, so the methods below mark the view themselves.
   */
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly centre = TOWN_CENTRE;
  protected readonly townHall: MarkerPlace = { ...BASE, id: 'static-town-hall', color: '#1F6FB8' };
  /**
   * Built once, so the hours of the "soon" samples are relative to the moment the page was
   * created: at 14:00 the closing one gets 12:00-14:30.
   */
  protected readonly samples = samples();

  protected mapState = 'Waiting for a map…';
  protected taps = 0;
  protected moves = 0;
  protected position = '';
  protected locating = false;
  protected watchId?: string;
  protected watchReadings = 0;
  protected watchText = '';

  /** The watch stops when the page is left, even while the page stays in the navigation stack. */
  ionViewWillLeave(): void {
    this.stopWatch();
  }

  ngOnDestroy(): void {
    this.stopWatch();
  }

  private stopWatch(): void {
    // Leaving and then destroying the page runs this twice; the id is dropped at once, without
    // waiting for the service, so the second run returns here.
    if (!this.watchId) return;
    void this.geolocation.clearWatchPosition(this.watchId);
    this.watchId = undefined;
    this.watchText = 'Not following';
    this.changes.markForCheck();
  }

  protected mapLoaded(): void {
    this.mapState = 'Map shown';
    this.changes.markForCheck();
  }

  protected countTap(): void {
    this.taps++;
    this.changes.markForCheck();
  }

  protected countMove(): void {
    this.moves++;
    this.changes.markForCheck();
  }

  /** Reads the position as the place screens do: may it be used, then the coordinates (kept 15 minutes). */
  protected async locate(): Promise<void> {
    this.locating = true;
    this.position = 'Locating…';
    this.changes.markForCheck();
    try {
      if (!(await this.geolocation.canUseGeolocation())) {
        this.position = 'No location on this device';
        return;
      }
      const { lat, lng } = await this.geolocation.getUserCoords();
      this.position = `Position: ${lat.toFixed(4)}, ${lng.toFixed(4)}`;
    } catch (error) {
      // A rejection may be null or a plain string, so it is destructured through a fallback. Code
      // 1 is the Geolocation API's refused permission; a string such as 'timeout' has no message
      // and is shown whole.
      const { code, message } = (error ?? {}) as { code?: number; message?: string };
      this.position = code === 1 ? 'Location refused' : `No position: ${message ?? String(error)}`;
    } finally {
      this.locating = false;
      this.changes.markForCheck();
    }
  }

  protected async toggleWatch(): Promise<void> {
    if (this.watchId) {
      // Awaited here, unlike in stopWatch: if clearing fails, the id stays set and the page still
      // counts as following.
      await this.geolocation.clearWatchPosition(this.watchId);
      this.watchId = undefined;
      this.watchText = 'Not following';
    } else {
      this.watchReadings = 0;
      this.watchId = await this.geolocation.watchPosition(
        (reading) => {
          this.watchReadings++;
          this.watchText = `Reading ${this.watchReadings}: ${reading.coords.latitude.toFixed(4)}, ${reading.coords.longitude.toFixed(4)}`;
          this.changes.markForCheck();
        },
        (error) => {
          this.watchText = `Watch error: ${(error as { message?: string })?.message ?? String(error)}`;
          this.changes.markForCheck();
        },
      );
      this.watchText = 'Following…';
    }
    this.changes.markForCheck();
  }
}
