/*
 * Checks the loading of the Google Maps script, the wait for its geocoder, and the permissions,
 * readings, watches and address look-ups of the geolocation service. The script tests work on the
 * real document and on globals that outlive a test, so they clean both up around each one. The
 * position tests replace the plugin, app info, platform and HTTP with fakes and move a fake clock,
 * because stored answers expire by age. Tests set up the fakes, call the service, then compare its
 * answer with the calls the fakes recorded.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { GeolocationService, MAPS_SCRIPT_WAIT_MS } from './geolocation.service';
import { describeError } from '../utils/error-text';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../platform/platform-info/platform-info.fake';
import { PositionCapability } from '../platform/position/position.capability';
import { FakePosition, fakePosition } from '../platform/position/position.fake';

/**
 * Compared as a whole string, so a change in the order of the parameters fails the test just as a
 * changed value does.
 */
const SCRIPT_URL =
  'http://127.0.0.1:3300/ext/google/maps/api/js?v=3.exp&key=demo-google-key&language=fr&libraries=places';

describe('GeolocationService.loadGoogleMapsScript', () => {
  let service: GeolocationService;
  // Queries the document again on each call, so a result taken before an element was added or
  // removed is not reused.
  const scripts = () => Array.from(document.querySelectorAll<HTMLScriptElement>('script[src*="/maps/api/js"]'));

  beforeEach(() => {
    // Files that ran before in this document may have left their own script elements.
    scripts().forEach((s) => s.remove());
    // The registry hangs on window and outlives the injected service; an entry left by an earlier
    // test would keep the next one from adding any element.
    delete window.__loadedScripts__;
    service = TestBed.inject(GeolocationService);
  });

  afterEach(() => {
    scripts().forEach((s) => s.remove());
    vi.restoreAllMocks();
  });

  it('adds one script element at the end of the body, with the places library, French and the key, and settles before it loads', async () => {
    await service.loadGoogleMapsScript();
    expect(scripts().map((s) => s.src)).toEqual([SCRIPT_URL]);
    expect(document.body.lastElementChild).toBe(scripts()[0]);
    // Still empty once the call has settled: the entry is written on the element's load event, not
    // when the element is added.
    expect(window.__loadedScripts__).toEqual({});
  });

  it('adds the element only once, whether the script is still loading or has loaded', async () => {
    await service.loadGoogleMapsScript();
    await service.loadGoogleMapsScript();
    expect(scripts()).toHaveLength(1);

    // The event is dispatched by hand, so the test controls when loading ends. The third call
    // below then meets the registry entry, where the second met an element still loading.
    scripts()[0].dispatchEvent(new Event('load'));
    expect(window.__loadedScripts__).toEqual({ googlemaps: SCRIPT_URL });
    await service.loadGoogleMapsScript();
    expect(scripts()).toHaveLength(1);
  });

  it('adds nothing when the page-wide registry already holds the script', async () => {
    // The value is deliberately not the script's URL: an entry under this key is enough to stop
    // the loading, whatever its text.
    window.__loadedScripts__ = { googlemaps: 'loaded by the host page' };
    await service.loadGoogleMapsScript();
    expect(scripts()).toHaveLength(0);
  });

  it('logs a load error and lets a later call try again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.loadGoogleMapsScript();
    scripts()[0].dispatchEvent(new Event('error'));

    expect(error).toHaveBeenCalledWith(
      'The Google Maps script did not load:',
      expect.stringMatching(/^an "error" event/),
    );
    expect(window.__loadedScripts__).toEqual({});
    await service.loadGoogleMapsScript();
    // One element and not two: a retry must not leave the failed element beside the new one.
    expect(scripts()).toHaveLength(1);
  });
});

describe('GeolocationService.whenGoogleMaps', () => {
  let service: GeolocationService;
  const scripts = () => Array.from(document.querySelectorAll<HTMLScriptElement>('script[src*="/maps/api/js"]'));
  // Stands for the script having run. It fires no load event, so the waiting service has to notice
  // the global by itself; a Geocoder class with nothing in it is enough.
  const arrive = () => ((globalThis as { google?: unknown }).google = { maps: { Geocoder: class {} } });

  beforeEach(() => {
    // Lets the tests play the whole script wait without spending real seconds. It comes before the
    // service is injected, so timers the service starts are fake ones.
    vi.useFakeTimers();
    delete window.__loadedScripts__;
    service = TestBed.inject(GeolocationService);
  });
  afterEach(() => {
    scripts().forEach((s) => s.remove());
    // A geocoder left behind would make the next test's call answer true at once, without asking
    // for the script.
    delete (globalThis as { google?: unknown }).google;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('answers at once when the geocoder is there, asking for nothing', async () => {
    arrive();
    expect(await service.whenGoogleMaps()).toBe(true);
    expect(scripts()).toHaveLength(0);
  });

  it('asks for the script at once and answers when it has come; callers meanwhile share the wait', async () => {
    const answers: boolean[] = [];
    void service.whenGoogleMaps().then((ready) => answers.push(ready));
    void service.whenGoogleMaps().then((ready) => answers.push(ready));
    // Checked before any await, so the first call must add the element synchronously, and the
    // second must join that wait instead of adding another.
    expect(scripts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(answers).toEqual([]);
    arrive();
    // The geocoder has to be noticed within 100 ms of its arrival, and both callers get the same
    // answer.
    await vi.advanceTimersByTimeAsync(100);
    expect(answers).toEqual([true, true]);
  });

  // Each row gives the way to fail and the time still to pass afterwards. With the 10 s wait, the
  // first row stops at 9,900 ms, where no answer may exist yet, then goes on to 10,100 ms and
  // expects false. The second has a rest of 0, because a load error must end the wait without
  // running out the time.
  it.each([
    ['never comes within 10 s', () => vi.advanceTimersByTimeAsync(MAPS_SCRIPT_WAIT_MS - 100), 200],
    ['fails to load', async () => void scripts()[0].dispatchEvent(new Event('error')), 0],
  ])('answers false when the script %s, and a later call asks again', async (_case, play, rest) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: boolean | undefined;
    void service.whenGoogleMaps().then((ready) => (answer = ready));
    await play();
    // Moves no time but lets pending promise callbacks run, so the answer to a load error has
    // reached the variable before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    if (rest) {
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(rest);
    }
    expect(answer).toBe(false);
    // Kept as a promise and not awaited here: it can settle only once arrive() has run and the
    // timers have moved.
    const again = service.whenGoogleMaps();
    expect(scripts()).toHaveLength(1);
    arrive();
    await vi.advanceTimersByTimeAsync(100);
    expect(await again).toBe(true);
  });
});

describe('GeolocationService positions', () => {
  let position: FakePosition;
  let appInfo: FakeAppInfo;
  let platformInfo: FakePlatformInfo;
  let backend: HttpTestingController;
  // A fixed start makes each age in these tests exact to the millisecond.
  const START = new Date('2025-03-10T10:00:00Z').getTime();

  // Sets the platform before the service is injected, so the service finds the right one even if
  // it looks while being constructed. Tests call this themselves so that they can choose between
  // browser and native shell.
  function create(platform: 'web' | 'ios' = 'ios'): GeolocationService {
    platformInfo.name = platform;
    const service = TestBed.inject(GeolocationService);
    backend = TestBed.inject(HttpTestingController);
    return service;
  }
  // The offset counts from START, not from the previous call: at(5_000) followed by at(65_000)
  // lets 60 s pass, not 65.
  const at = (ms: number) => vi.setSystemTime(START + ms);
  const asks = (method: string) => position.callsOf(method).length;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so awaited work proceeds normally while the age of
    // stored answers is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    position = new FakePosition();
    appInfo = new FakeAppInfo();
    platformInfo = new FakePlatformInfo();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PositionCapability, useValue: position },
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: PlatformInfoCapability, useValue: platformInfo },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('permission in the native shell', () => {
    // Shows both sides of the limit: a grant that is 59,999 ms old is reused and the plugin is
    // asked once, while at exactly 60,000 ms it is asked again. A refusal gets no such reuse; 1 ms
    // later the plugin is asked a second time.
    it.each([
      ['a granted answer, 59.999 s later', 'granted', 59_999, 1],
      ['a granted answer, 60 s later', 'granted', 60_000, 2],
      ['a refusal, at the next call', 'denied', 1, 2],
    ] as const)('asks the plugin again after %s: %s', async (_case, state, later, expectedAsks) => {
      const service = create();
      position.permission = state;
      expect(await service.checkPermissions()).toBe(state === 'granted');
      at(later);
      expect(await service.checkPermissions()).toBe(state === 'granted');
      expect(asks('checkPermissions')).toBe(expectedAsks);
    });

    it('gives a stored refusal again during the first 60 s after the app came back, then asks', async () => {
      const service = create();
      position.permission = 'denied';
      await service.checkPermissions();
      // From here the plugin would grant, so a false answer below can only be the stored refusal.
      position.permission = 'granted';
      at(5_000);
      appInfo.emit('resume');
      // The app came back at 5,000 ms, so this is 59,999 ms into the window and the stored refusal
      // still holds. At 65,000 ms the window is over and the plugin is asked.
      at(64_999);
      expect(await service.checkPermissions()).toBe(false);
      expect(await service.canUseGeolocation()).toBe(false);
      expect(asks('checkPermissions')).toBe(1);
      at(65_000);
      expect(await service.checkPermissions()).toBe(true);
      expect(asks('checkPermissions')).toBe(2);
    });

    it('asks after a return to the foreground when nothing was asked before, rather than answer a refusal never given', async () => {
      const service = create();
      appInfo.emit('resume');
      // Within the 60 s that follow a return, where a stored answer would be given again. None
      // exists yet, so the plugin must be asked; answering from an unset state would look like a
      // refusal.
      at(1_000);
      expect(await service.checkPermissions()).toBe(true);
      expect(asks('checkPermissions')).toBe(1);
    });

    it('reuses a granted request for 60 s and stores its answer', async () => {
      const service = create();
      // A plain check would not grant in this state, so the true answer below comes from the
      // request.
      position.permission = 'prompt';
      position.request = 'granted';
      expect(await service.requestPermissions()).toBe(true);
      at(59_999);
      expect(await service.requestPermissions()).toBe(true);
      expect(asks('requestPermissions')).toBe(1);
      at(60_000);
      position.request = 'denied';
      expect(await service.requestPermissions()).toBe(false);
      // The refused request replaces the earlier grant in the stored state as well as in the
      // returned answer.
      expect(service.permissionGranted).toBe(false);
    });

    it.each([
      ['check', 'checkPermissions', '[Geolocation] The location permission could not be checked:'],
      ['request', 'requestPermissions', '[Geolocation] The location permission request failed:'],
    ] as const)('answers false and says so when the plugin fails a %s', async (_kind, method, text) => {
      const service = create();
      const failure = new Error('plugin gone');
      vi.spyOn(position, method).mockRejectedValue(failure);
      // The service and the plugin share the method name, so one table entry both breaks the
      // plugin's method and picks the service's method to call.
      expect(await service[method]()).toBe(false);
      expect(console.error).toHaveBeenCalledWith(text, describeError(failure));
    });
  });

  describe('permission in a browser', () => {
    it('answers a check with whether the browser offers geolocation, before the user was asked', async () => {
      const service = create('web');
      expect(await service.checkPermissions()).toBe(true);
      // Goes past the 60 s of reuse, so that the changed availability is seen and not an earlier
      // answer.
      at(60_000);
      position.available = false;
      expect(await service.checkPermissions()).toBe(false);
      // In a browser the plugin's own check is left alone; the answer rests on availability, and
      // true does not mean that the user has agreed.
      expect(asks('checkPermissions')).toBe(0);
    });

    it('asks by taking one reading: a position grants, a refusal answers false with an information line', async () => {
      const service = create('web');
      expect(await service.requestPermissions()).toBe(true);
      // One call whose single argument is undefined: the reading that asks for permission passes
      // no options.
      expect(position.callsOf('getCurrentPosition')).toEqual([[undefined]]);

      // The grant above is 60 s old by now and no longer reused, so the second request really
      // takes a reading.
      at(60_000);
      // Code 1 is the Geolocation API's permission denial; it is treated as the user's answer,
      // hence the information line and no error.
      const refusal = { code: 1, message: 'User denied Geolocation' };
      position.failure = refusal;
      expect(await service.requestPermissions()).toBe(false);
      expect(console.info).toHaveBeenCalledWith(
        '[Geolocation] The location permission request: the position is not shared.',
      );
      expect(console.error).not.toHaveBeenCalled();
    });
  });

  describe('user coordinates', () => {
    // The limit is 15 minutes, or 900,000 ms: at 899,999 ms the first coordinates are still
    // reused, and at 900,000 ms the device is read again.
    it.each([
      [14 * 60_000 + 59_999, 1],
      [15 * 60_000, 2],
    ])('read %i ms after the first are read from the device %i time(s)', async (later, reads) => {
      const service = create();
      expect(await service.getUserCoords()).toEqual({ lat: 47.394, lng: 0.685 });
      position.position = fakePosition(47.4, 0.7);
      at(later);
      await service.getUserCoords();
      // Compares number and options together: each device reading must carry these same options,
      // the second as well as the first.
      expect(position.callsOf('getCurrentPosition')).toEqual(
        Array.from({ length: reads }, () => [{ enableHighAccuracy: false, maximumAge: 30_000, timeout: 10_000 }]),
      );
    });

    it("rejects with the reading's error, timed out or refused, and keeps nothing", async () => {
      const service = create();
      const timedOut = { code: 3, message: 'Timeout expired' };
      position.failure = timedOut;
      // toBe asks for the very same object, so callers can still tell a timeout from a refusal by
      // its code.
      await expect(service.getUserCoords()).rejects.toBe(timedOut);
      expect(console.error).toHaveBeenCalledWith(
        "[Geolocation] The resident's coordinates failed:",
        describeError(timedOut),
      );
      // A failed reading stores no coordinates, so a later call cannot mistake it for a known
      // position.
      expect(service.userCoords).toEqual({});
    });

    // A refusal is the resident's choice: an information line, never an error.
    it.each([
      ['in a browser', 'web', { code: 1, message: 'User denied Geolocation' }],
      ['on Android', 'ios', new Error('Location permission was denied')],
      ['on iOS', 'ios', new Error('User denied location permission')],
    ] as const)('logs a refusal %s as information', async (_where, platform, refusal) => {
      // The helper knows only 'web' and 'ios', so the Android row also runs as 'ios'. What differs
      // is the refusal: the browser's carries a code, while the native ones are recognised without
      // one.
      const service = create(platform);
      position.failure = refusal;
      await expect(service.getUserCoords()).rejects.toBe(refusal);
      expect(console.error).not.toHaveBeenCalled();
      expect(console.info).toHaveBeenCalledWith(
        "[Geolocation] The resident's coordinates: the position is not shared.",
      );
    });
  });

  describe('single readings', () => {
    it('refreshes the permission first and reads in any case, with the options given', async () => {
      const service = create();
      position.permission = 'denied';
      const read = await service.getCurrentPosition({ timeout: 5_000 });
      expect(read.coords.latitude).toBe(47.394);
      // The order matters here: the permission is refreshed first, yet its refusal does not hold
      // back the reading, which has the last word.
      expect(position.calls.map((c) => c.method)).toEqual(['checkPermissions', 'getCurrentPosition']);
      expect(service.permissionGranted).toBe(false);
    });

    it.each([
      ['native shell', 'ios', true],
      ['browser', 'web', false],
    ] as const)('in the %s, a failed reading rejects with its error (logged: %s)', async (_where, platform, logged) => {
      const service = create(platform);
      const failure = { code: 2, message: 'Position unavailable' };
      position.failure = failure;
      await expect(service.getCurrentPosition()).rejects.toBe(failure);
      // The caller gets the rejection on both platforms; only the native shell adds a console line
      // of its own.
      expect(console.error).toHaveBeenCalledTimes(logged ? 1 : 0);
      if (logged)
        expect(console.error).toHaveBeenCalledWith('[Geolocation] A position reading failed:', 'Position unavailable');
    });

    it('rejects when the browser has no geolocation at all', async () => {
      const service = create('web');
      position.available = false;
      // Availability and failure are set separately on the fake: the first drives
      // canUseGeolocation, the second the rejection of the reading.
      position.failure = new Error('Geolocation is not available on this device');
      await expect(service.getCurrentPosition()).rejects.toThrow('Geolocation is not available on this device');
      expect(await service.canUseGeolocation()).toBe(false);
    });
  });

  describe('watches', () => {
    it('starts each watch with its own id and the watch options, and stops two watches apart', async () => {
      const service = create();
      const first: number[] = [];
      const second: number[] = [];
      const firstId = await service.watchPosition((p) => first.push(p.coords.latitude));
      const secondId = await service.watchPosition((p) => second.push(p.coords.latitude));
      expect(firstId).not.toBe(secondId);
      expect(position.callsOf('watchPosition').map(([options]) => options)).toEqual([
        { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 },
        { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 },
      ]);

      // With an id, only that watch stops. The reading emitted next therefore reaches the second
      // callback alone, which gives [[], [1]].
      await service.clearWatchPosition(firstId);
      position.emit(fakePosition(1, 1));
      expect([first, second]).toEqual([[], [1]]);
      // watcherId holds the watch started last, so stopping the older one leaves it unchanged.
      expect(service.watcherId).toBe(secondId);

      // Without an id the call stops the watch held in watcherId and then clears that field.
      await service.clearWatchPosition();
      expect([...position.watches.keys()]).toEqual([]);
      expect(service.watcherId).toBeUndefined();
    });

    it('does nothing on a second stop, nor for an id it did not start', async () => {
      const service = create();
      await service.watchPosition(() => undefined);
      await service.clearWatchPosition();
      await service.clearWatchPosition();
      await service.clearWatchPosition('someone-else');
      // One plugin call for three stops: the repeated stop finds no watch left, and the foreign id
      // is not passed on.
      expect(position.callsOf('clearWatch')).toEqual([[{ id: 'watch-1' }]]);
    });

    it('hands a watch error to the error callback and keeps the watch running', async () => {
      const service = create();
      const errors: unknown[] = [];
      const readings: number[] = [];
      await service.watchPosition(
        (p) => readings.push(p.coords.longitude),
        (e) => errors.push(e),
      );
      const timedOut = { code: 3, message: 'Timeout expired' };
      // A null position with an error goes to the error callback only. The reading emitted after
      // it must still arrive, since an error does not end the watch.
      position.emit(null, timedOut);
      position.emit(fakePosition(47, 0.5));
      expect([errors, readings]).toEqual([[timedOut], [0.5]]);
      expect(position.watches.size).toBe(1);
    });
  });

  describe('addresses', () => {
    const GEOCODE = 'http://127.0.0.1:3300/ext/google/maps/api/geocode/json';

    // Blank text counts as empty, tabs and line breaks included, and is refused before a request
    // could be made.
    it.each(['', '   ', '\t\n'])('rejects %j with "Adresse vide" and sends nothing', async (address) => {
      const service = create();
      await expect(service.getCoordsFromAddress(address)).rejects.toThrow('Adresse vide');
      backend.expectNone(() => true);
    });

    it('asks the geocoding service with the encoded address and the key, and gives its first result', async () => {
      const service = create();
      const found = service.getCoordsFromAddress('12 Rue du Commerce & co');
      // expectOne looks at once, without an await, so the request must already be out when the
      // call returns. The ampersand has to become %26; left as it is, it would end the address and
      // start another parameter.
      const request = backend.expectOne(`${GEOCODE}?address=12%20Rue%20du%20Commerce%20%26%20co&key=demo-google-key`);
      expect(request.request.method).toBe('GET');
      request.flush({
        results: [
          { formatted_address: '12 Rue du Commerce, Valmont', geometry: { location: { lat: 47.3948, lng: 0.6822 } } },
          { formatted_address: 'elsewhere', geometry: { location: { lat: 1, lng: 2 } } },
        ],
        status: 'OK',
      });
      expect(await found).toEqual({
        formattedAddress: '12 Rue du Commerce, Valmont',
        coords: { lat: 47.3948, lng: 0.6822 },
      });
    });

    // Three ways to have no usable first result: an empty list, something that is not a list, and
    // an entry without coordinates. They end in the same message, so callers need not tell them
    // apart.
    it.each([
      ['no result', { results: [], status: 'ZERO_RESULTS' }],
      ['an answer that is not a list of results', { results: 'none' }],
      ['a result without a location', { results: [{ formatted_address: 'x' }] }],
    ])('rejects on %s', async (_case, answer) => {
      const service = create();
      const found = service.getCoordsFromAddress('Nowhere');
      backend.expectOne(() => true).flush(answer);
      await expect(found).rejects.toThrow('Aucun résultat de géocodage');
    });

    it('rejects when the request fails', async () => {
      const service = create();
      const found = service.getCoordsFromAddress('Nowhere');
      backend.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
      // A failed request keeps its HTTP error and status instead of turning into the message for
      // an address without results.
      await expect(found).rejects.toMatchObject({ status: 503 });
    });
  });
});
