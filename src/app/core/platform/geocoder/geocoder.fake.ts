import { Recorder } from '../recorder';
import type { GeocoderCapability, GeocoderResult } from './geocoder.capability';

/** Recording fake; `results` is what every look-up answers, `failure` makes it reject. */
export class FakeGeocoder extends Recorder implements GeocoderCapability {
  results: GeocoderResult[] = [];
  failure: unknown = null;

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocoderResult[]> {
    this.record('reverseGeocode', latitude, longitude);
    if (this.failure) throw this.failure;
    return this.results;
  }
}
