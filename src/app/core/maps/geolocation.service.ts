import { DOCUMENT, Injectable, inject } from '@angular/core';
import { withQuery } from '../http/api-url';
import { APP_SETTINGS } from '../settings';

declare global {
  interface Window {
    /** Page-wide registry of loaded outside scripts: name → address. */
    __loadedScripts__?: Record<string, string>;
  }
}

const GOOGLE_MAPS = 'googlemaps';

/**
 * The app's access to positions and to the outside maps services. For now it
 * loads the Google Maps script (places library, French), which address
 * completion and geocoding use once it has loaded.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  /** The script element still loading, so that a second call does not add another. */
  private googleMapsLoading?: HTMLScriptElement;

  /**
   * Adds the Google Maps script element to the page unless the page-wide
   * registry already holds "googlemaps" or the element is still loading.
   * Settles at once, without waiting for the script; a load error is logged
   * and lets a later call try again.
   */
  loadGoogleMapsScript(): Promise<void> {
    const view = this.document.defaultView ?? window;
    const registry = (view.__loadedScripts__ ??= {});
    if (!registry[GOOGLE_MAPS] && !this.googleMapsLoading) {
      const address = withQuery(this.settings.googleMaps.scriptUrl, [
        ['v', '3.exp'],
        ['key', this.settings.googleMaps.key],
        ['language', 'fr'],
        ['libraries', 'places'],
      ]);
      const script = this.document.createElement('script');
      script.src = address;
      script.async = true;
      script.onload = () => {
        registry[GOOGLE_MAPS] = address;
        this.googleMapsLoading = undefined;
      };
      script.onerror = (error) => {
        console.error('The Google Maps script did not load:', error);
        script.remove();
        this.googleMapsLoading = undefined;
      };
      this.googleMapsLoading = script;
      this.document.body.appendChild(script);
    }
    return Promise.resolve();
  }
}
