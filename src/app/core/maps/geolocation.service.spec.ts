import { TestBed } from '@angular/core/testing';
import { GeolocationService } from './geolocation.service';

const SCRIPT_URL =
  'http://127.0.0.1:3300/ext/google/maps/api/js?v=3.exp&key=demo-google-key&language=fr&libraries=places';

describe('GeolocationService.loadGoogleMapsScript', () => {
  let service: GeolocationService;
  const scripts = () => Array.from(document.querySelectorAll<HTMLScriptElement>('script[src*="/maps/api/js"]'));

  beforeEach(() => {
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
    expect(window.__loadedScripts__).toEqual({});
  });

  it('adds the element only once, whether the script is still loading or has loaded', async () => {
    await service.loadGoogleMapsScript();
    await service.loadGoogleMapsScript();
    expect(scripts()).toHaveLength(1);

    scripts()[0].dispatchEvent(new Event('load'));
    expect(window.__loadedScripts__).toEqual({ googlemaps: SCRIPT_URL });
    await service.loadGoogleMapsScript();
    expect(scripts()).toHaveLength(1);
  });

  it('adds nothing when the page-wide registry already holds the script', async () => {
    window.__loadedScripts__ = { googlemaps: 'loaded by the host page' };
    await service.loadGoogleMapsScript();
    expect(scripts()).toHaveLength(0);
  });

  it('logs a load error and lets a later call try again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.loadGoogleMapsScript();
    scripts()[0].dispatchEvent(new Event('error'));

    expect(error).toHaveBeenCalledWith('The Google Maps script did not load:', expect.any(Event));
    expect(window.__loadedScripts__).toEqual({});
    await service.loadGoogleMapsScript();
    expect(scripts()).toHaveLength(1);
  });
});
