import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeCamera } from './camera.native';
import { WebCamera } from './camera.web';

/** Where a picture comes from: a new photo, or the photo library. */
export type PictureSource = 'camera' | 'photos';

/**
 * The phone's camera and photo library: one picture as base64 JPEG text,
 * without a "data:" prefix (quality 75, orientation corrected, not saved to
 * the album). Rejects when the resident cancels or the capture fails.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<CameraCapability>(
      () => new NativeCamera(),
      () => new WebCamera(),
    ),
})
export abstract class CameraCapability {
  abstract takePicture(source: PictureSource): Promise<string>;
}
