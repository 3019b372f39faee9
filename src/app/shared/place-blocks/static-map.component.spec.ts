/*
 * Renders the static map block in a host component and checks its frame, marker, map request and
 * tap. The map service is a fake that records each request and answers only when a test calls
 * `arrive`, so the states before and after the map's arrival can both be observed. Released maps,
 * translated maps and navigations are recorded as well. The recorders are reset before each test,
 * and `render` sets the host's inputs before the first change detection.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { Subject } from 'rxjs';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { LanguageService } from '../../core/client/language.service';
import { MapRequestOptions, MapboxService } from '../../core/maps/mapbox.service';
import type { TourRoute } from '../../core/models/tour.model';
import { UtilsService } from '../../core/utils/utils.service';
import type { MarkerPlace } from '../map/marker.component';
import { PlaceBlocksModule } from './place-blocks.module';
import { STATIC_MAP_RESIZE_DELAY_MS } from './static-map.component';

/**
 * Passes the block's inputs through signals. `shown` removes the block, which is how its clean-up
 * is tested.
 */
@Component({
  template: `
    @if (shown()) {
      <static-map
        [place]="place()"
        [mode]="mode()"
        [touristMode]="touristMode()"
        [stepIndex]="stepIndex()"
        [route]="route()"
        [noMap]="noMap()"
      ></static-map>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  readonly shown = signal(true);
  /**
   * Has both coordinates, so a map is drawn unless a test takes one away.
   */
  readonly place = signal<MarkerPlace | undefined>({ id: 'p1', name: 'Château', latitude: 47.39, longitude: 0.68 });
  readonly mode = signal<string | undefined>(undefined);
  readonly touristMode = signal(false);
  readonly stepIndex = signal<number | undefined>(undefined);
  readonly route = signal<TourRoute | undefined>(undefined);
  readonly noMap = signal(false);
}

@NgModule({ declarations: [HostComponent], imports: [PlaceBlocksModule, TranslateModule.forRoot()] })
class HostModule {}

describe('static map', () => {
  // One entry per borrowed map: the options asked for and the subject through which the test
  // delivers it.
  let requests: Array<{ options?: MapRequestOptions; answer: Subject<MaplibreMap> }>;
  let released: unknown[];
  let translated: unknown[];
  let language: string;
  let navigateForward: ReturnType<typeof vi.fn>;
  const map = { resize: vi.fn(), on: vi.fn(), off: vi.fn() };

  beforeEach(() => {
    requests = [];
    released = [];
    translated = [];
    language = 'fr';
    map.resize.mockClear();
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        ...coreTestingProviders(),
        provideNoopAnimations(),
        {
          provide: MapboxService,
          useValue: {
            // Returns a subject that hasn't emitted yet, so the block stays in its waiting state
            // until the test delivers the map.
            getMap: (_: unknown, options?: MapRequestOptions) => {
              const answer = new Subject<MaplibreMap>();
              requests.push({ options, answer });
              return answer;
            },
            releaseMap: (m: unknown) => released.push(m),
          },
        },
        { provide: LanguageService, useValue: { language: () => language, instant: (key: string) => `«${key}»` } },
        { provide: UtilsService, useValue: { translateMapLayers: (m: unknown) => translated.push(m) } },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    useClient('http://api.test/', 'town', { id: 'town', features: {} });
  });

  function render(arrange: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    arrange(fixture.componentInstance);
    fixture.detectChanges();
    const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
    // Answers the first recorded request only. A test that renders twice has to empty `requests`
    // in between.
    const arrive = () => {
      requests[0].answer.next(map as unknown as MaplibreMap);
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, find, arrive };
  }

  it.each<[string, MarkerPlace | undefined]>([
    ['no place', undefined],
    ['a latitude 0', { latitude: 0, longitude: 0.68 }],
    ['no longitude', { latitude: 47.39 }],
  ])('draws nothing for %s', (_, place) => {
    const { find } = render((host) => host.place.set(place));
    expect(find('[data-testid="static-map"]')).toBeNull();
    // No map may be requested either; a hidden frame that still borrowed one would fail here.
    expect(requests).toEqual([]);
  });

  it('with noMap shows the grey frame alone and borrows no map', () => {
    const { find } = render((host) => host.noMap.set(true));
    expect(find('[data-testid="static-map"]')).not.toBeNull();
    expect(find('app-mapbox')).toBeNull();
    expect(requests).toEqual([]);
  });

  // The centre is longitude first. The checks before and after `arrive` show that both the ready
  // class and the marker wait for the map.
  it('borrows a non-interactive map on the place at zoom 15, hidden and without marker until it arrives', () => {
    const { find, arrive } = render();
    expect(requests[0].options).toMatchObject({ interactive: false, center: [0.68, 47.39], zoom: 15 });
    expect(requests[0].options!.style).toMatch(/^mapbox:\/\/styles\//);
    expect(find('.static-map--ready')).toBeNull();
    expect(find('marker')).toBeNull();
    arrive();
    expect(find('.static-map--ready')).not.toBeNull();
    expect(find('marker .marker')).not.toBeNull();
  });

  // Step index 2 reads "3" because the marker shows its index plus 1 in tour mode. The comma in
  // that row sets two signals within one expression.
  it.each<[string, (host: HostComponent) => void, string, string | null]>([
    ['a circle in the mode "static"', (h) => h.mode.set('static'), '.marker--circle', null],
    ['a pin without a mode', () => undefined, '.marker:not(.marker--circle)', null],
    [
      'the number 3 for the step 2 of a tour',
      (h) => (h.touristMode.set(true), h.stepIndex.set(2)),
      '.marker--tour',
      '3',
    ],
  ])('draws %s', (_, arrange, selector, text) => {
    const { find, arrive } = render(arrange);
    arrive();
    const marker = find(`marker ${selector}`);
    expect(marker).not.toBeNull();
    if (text) expect(marker!.textContent!.trim()).toBe(text);
  });

  // The marker is announced as an image, and a click on it leads nowhere.
  it('takes no tap on its marker', () => {
    const { find, arrive } = render();
    arrive();
    const marker = find('marker .marker')!;
    expect(marker.getAttribute('role')).toBe('img');
    marker.click();
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('fits the map to its frame 100 ms after it arrived, and not after it went away', () => {
    // Switched on before rendering, so that the block's resize delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      const first = render();
      first.arrive();
      vi.advanceTimersByTime(STATIC_MAP_RESIZE_DELAY_MS);
      expect(map.resize).toHaveBeenCalledTimes(1);
      // Makes the second block's request the first entry again, so that its `arrive` answers the
      // right subject.
      requests = [];
      const second = render();
      second.arrive();
      // Removed after the map arrived but before the delay ran out, so the pending resize has to
      // be cancelled: the count stays at 1.
      second.host.shown.set(false);
      second.fixture.detectChanges();
      vi.advanceTimersByTime(STATIC_MAP_RESIZE_DELAY_MS);
      expect(map.resize).toHaveBeenCalledTimes(1);
      // The first block is still on the page, so the one release comes from the second.
      expect(released).toEqual([map]);
    } finally {
      // Runs even when a check fails, so that the fake clock doesn't leak into later tests.
      vi.useRealTimers();
    }
  });

  // French and an empty language both leave the labels as they are.
  it.each([
    ['en', 1],
    ['fr', 0],
    ['', 0],
  ])('with the app in %j translates the labels %i time(s)', (lang, times) => {
    language = lang;
    const { arrive } = render();
    arrive();
    expect(translated).toHaveLength(times);
  });

  // The map never arrives in this test, so the tap has to work on the frame alone. The space in
  // the id is encoded in the path, while the state carries the route unchanged and the index still
  // counted from 0.
  it('opens the tour map on its step from a tap on the frame of a tour step', () => {
    const route: TourRoute = { id: 'tour 1' };
    const { find } = render((host) => {
      host.touristMode.set(true);
      host.stepIndex.set(2);
      host.route.set(route);
    });
    const tap = find('[data-testid="static-map-open-tour"]')!;
    expect(tap.getAttribute('aria-label')).toBeTruthy();
    tap.click();
    expect(navigateForward).toHaveBeenCalledWith('tourist-tour/map-tour/tour%201', {
      state: { infos: { name: '«pages.tourist-tour.RouteItinerary»' }, route, index: 2 },
    });
  });

  // Tour mode alone isn't enough, since no route is given.
  it('has nothing to tap outside a tour', () => {
    const { find } = render((host) => host.touristMode.set(true));
    expect(find('[data-testid="static-map-open-tour"]')).toBeNull();
  });
});
