import { NgModule } from '@angular/core';
import { GooglePlacesAutocompleteDirective } from './google-places-autocomplete.directive';
import { LocationMarkerComponent } from './location-marker.component';

/** Address suggestions on a field and the map step's pin, for the screens that place an address. */
@NgModule({
  declarations: [GooglePlacesAutocompleteDirective, LocationMarkerComponent],
  exports: [GooglePlacesAutocompleteDirective, LocationMarkerComponent],
})
export class PlacesModule {}
