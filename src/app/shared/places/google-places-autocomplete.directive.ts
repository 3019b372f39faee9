import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, inject, input, output } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { PlaceResult, PlacesAutocomplete, googleMaps } from './google-places';
import { boundsAround } from './places-bounds';

/**
 * Address suggestions on a text field (a plain input or the screen
 * framework's input): addresses only, within 50 km of the town's centre and
 * never beyond. A chosen place with an address writes it into the field and
 * is emitted. It binds once the maps script is there (waited for 10 s);
 * without it or a native input it does nothing.
 */
@Directive({ selector: '[appGooglePlacesAutocomplete]', exportAs: 'googlePlacesAutocomplete', standalone: false })
export class GooglePlacesAutocompleteDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly client = inject(ClientService);
  private readonly zone = inject(NgZone);
  private readonly geolocation = inject(GeolocationService);

  /** Not read; kept for the pages that bind it. */
  readonly map = input<unknown>();
  readonly placeChange = output<PlaceResult>();

  private autocomplete?: PlacesAutocomplete;
  private listener?: { remove(): void };
  private nativeInput?: HTMLInputElement;

  async ngAfterViewInit(): Promise<void> {
    this.nativeInput = await this.findInput();
    // The start asks for the maps script only once its first page idles: the suggestions wait for it.
    if (await this.geolocation.whenGoogleMaps()) this.initAutocomplete();
  }

  ngOnDestroy(): void {
    this.unbind();
  }

  /** Binds the suggestions to the input again, dropping the open lists. */
  initAutocomplete(): void {
    const maps = googleMaps();
    if (!this.nativeInput || !maps?.places) return;
    this.unbind();
    const { latitude, longitude } = this.client.clientInfos;
    const box = boundsAround(Number(latitude) || 0, Number(longitude) || 0);
    this.autocomplete = new maps.places.Autocomplete(this.nativeInput, {
      types: ['address'],
      bounds: { south: box.south, west: box.west, north: box.north, east: box.east },
      strictBounds: true,
    });
    this.listener = this.autocomplete.addListener('place_changed', () =>
      this.zone.run(() => {
        const place = this.autocomplete?.getPlace();
        if (!place?.formatted_address || !this.nativeInput) return;
        this.nativeInput.value = place.formatted_address;
        this.placeChange.emit(place);
      }),
    );
  }

  private unbind(): void {
    this.listener?.remove();
    this.listener = undefined;
    if (this.autocomplete) {
      googleMaps()?.event?.clearInstanceListeners(this.autocomplete);
      this.autocomplete = undefined;
      document.querySelectorAll('.pac-container').forEach((list) => list.remove());
    }
  }

  /** The host itself, or the inner input of the screen framework's field. */
  private async findInput(): Promise<HTMLInputElement | undefined> {
    const host = this.host.nativeElement;
    if (host instanceof HTMLInputElement) return host;
    const framed = host as HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> };
    if (typeof framed.getInputElement === 'function') {
      try {
        return await framed.getInputElement();
      } catch {
        return undefined;
      }
    }
    return host.querySelector('input') ?? undefined;
  }
}
