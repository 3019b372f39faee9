/*
 * Declares the injectable token for holding the screen in portrait; its root factory hands
 * `byPlatform` one builder for the native implementation and one for the browser's.
 */
import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeScreenOrientation } from './screen-orientation.native';
import { WebScreenOrientation } from './screen-orientation.web';

/** Locks the screen's orientation. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<ScreenOrientationCapability>(
      () => new NativeScreenOrientation(),
      () => new WebScreenOrientation(),
    ),
})
export abstract class ScreenOrientationCapability {
  abstract lockPortrait(): Promise<void>;
}
