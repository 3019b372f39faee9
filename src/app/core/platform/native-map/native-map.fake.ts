/*
 * Replaces drawn maps and the geocoder with recorded objects. `create` hands out a fake map and
 * keeps it in `maps`, so the test can reach the one the page is using. The map holds just a camera
 * target: the page's setters change it silently, while `move` changes it and also tells the camera
 * listeners, as a finger on the map would.
 */
import { Recorder } from '../recorder';
import type {
  CameraPosition,
  LatLng,
  MapGeocoderResult,
  NativeMap,
  NativeMapCapability,
  NativeMapOptions,
} from './native-map.capability';

/** A recorded map: the test moves its camera with `move`, and sets `myLocation` (null: no position). */
export class FakeNativeMap extends Recorder implements NativeMap {
  camera: LatLng;
  myLocation: LatLng | null = null;
  private readonly listeners: Array<(position: CameraPosition) => void> = [];

  constructor(readonly options: NativeMapOptions) {
    super();
    // Without a camera in the options the map starts at latitude 0, longitude 0.
    this.camera = options.camera?.target ?? { lat: 0, lng: 0 };
  }

  async ready(): Promise<void> {}
  onCameraMove(listener: (position: CameraPosition) => void): void {
    this.listeners.push(listener);
  }
  setVisible(visible: boolean): void {
    this.record('setVisible', visible);
  }
  async getMyLocation(): Promise<{ latLng: LatLng }> {
    if (!this.myLocation) throw new Error('No position');
    return { latLng: { ...this.myLocation } };
  }
  setOptions(options: NativeMapOptions): void {
    this.record('setOptions', options);
    // Options without a camera leave the target where it was; a zoom is recorded with the options
    // but not kept.
    if (options.camera) this.camera = { ...options.camera.target };
  }
  setCameraTarget(target: LatLng): void {
    this.record('setCameraTarget', target);
    this.camera = { ...target };
  }
  getCameraPosition(): CameraPosition {
    // A copy is returned, so a caller that changes the result does not move the camera.
    return { target: { ...this.camera } };
  }
  setClickable(clickable: boolean): void {
    this.record('setClickable', clickable);
  }
  remove(): void {
    this.record('remove');
  }
  /** Plays a camera move to `target`. */
  move(target: LatLng): void {
    this.camera = { ...target };
    // Each listener gets its own copy, so one that alters the position affects neither the others
    // nor the camera.
    this.listeners.forEach((listener) => listener({ target: { ...target } }));
  }
}

/** Recording fake: `answers` is what the geocoder gives (an Error rejects). */
export class FakeNativeMaps extends Recorder implements NativeMapCapability {
  readonly maps: FakeNativeMap[] = [];
  answers: MapGeocoderResult[] | Error = [];

  create(elementId: string, options: NativeMapOptions): FakeNativeMap {
    this.record('create', elementId, options);
    const map = new FakeNativeMap(options);
    // Kept in order of creation: `maps[0]` is the first map made, also after it was removed.
    this.maps.push(map);
    return map;
  }

  async geocode(request: { position: LatLng }): Promise<MapGeocoderResult[]> {
    this.record('geocode', request);
    // Checked on each call, so a test can switch between an error and a list of addresses along
    // the way.
    if (this.answers instanceof Error) throw this.answers;
    return this.answers;
  }
}
