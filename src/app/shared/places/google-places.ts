/** The few shapes of the Google Maps script that the app uses. */
export interface PlaceResult {
  /**
   * May be missing: the directive then neither fills the field nor emits the place.
   */
  formatted_address?: string;
  name?: string;
  types?: string[];
  geometry?: { location?: { lat(): number; lng(): number } };
  address_components?: Array<{ long_name?: string; short_name?: string; types?: string[] }>;
  [key: string]: unknown;
}

export interface PlacesAutocomplete {
  /**
   * The returned handle detaches this one handler, so it has to be kept until unbinding.
   */
  addListener(name: string, handler: () => void): { remove(): void };
  getPlace(): PlaceResult | undefined;
}

export interface GoogleMapsGlobal {
  maps?: {
    LatLng: new (lat: number, lng: number) => unknown;
    Geocoder?: new () => {
      geocode(request: { location: { lat: number; lng: number } }): Promise<{ results: PlaceResult[] }>;
    };
    /**
     * Optional, since the script can be present without its places library; `initAutocomplete`
     * then returns before binding anything.
     */
    places?: {
      Autocomplete: new (
        input: HTMLInputElement,
        options: {
          types?: string[];
          bounds?: unknown;
          strictBounds?: boolean;
          componentRestrictions?: { country: string | string[] };
        },
      ) => PlacesAutocomplete;
    };
    event?: { clearInstanceListeners(instance: unknown): void };
  };
}

/** The script's global, when it has loaded. */
export function googleMaps(): GoogleMapsGlobal['maps'] | undefined {
  // Looked up on every call, so a script that loads later is found; until then the result is
  // undefined.
  return (window as unknown as { google?: GoogleMapsGlobal }).google?.maps;
}
