import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeCamera } from './camera.native';
import { WebCamera } from './camera.web';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** The phone's camera and photo library: one picture as Base64 JPEG text. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<CameraCapability>(
      () => new NativeCamera(),
      () => new WebCamera(),
    ),
})
export abstract class CameraCapability {
  /** One picture, JPEG at quality 75, orientation corrected, not saved to the album; rejects when cancelled or failed. */
  abstract getPicture(source: PictureSource): Promise<string>;
}
