import { GeolocationSource, W3cPosition, browserGeolocation } from './geolocation-source';
import type { PositionCapability } from './position.capability';

/**
 * Positions in a browser, from its geolocation. In development and test
 * builds the device simulator may swap `source` for a simulated device, so
 * that browser tests set the permission and the readings.
 */
export class WebPosition extends W3cPosition implements PositionCapability {
  constructor(source: GeolocationSource = browserGeolocation) {
    super(source);
  }
}
