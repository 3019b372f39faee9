import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeCamera } from './camera.native';
import { WebCamera } from './camera.web';

/** Where a picture comes from: a new photo, or the photo library. */
export type PictureSource = 'camera' | 'photos';

/** How a picture is taken: JPEG at this quality (0 to 100), no larger than the target size. */
export interface PictureOptions {
  source: PictureSource;
  quality: number;
  width: number;
  height: number;
}

/** The size used when a screen asks for no particular one: large enough for any upload, small enough to send. */
export const DEFAULT_PICTURE: Omit<PictureOptions, 'source'> = { quality: 75, width: 2048, height: 2048 };

/**
 * Taking one picture with the camera or from the photo library, as base64
 * JPEG text without a data-URL prefix, orientation corrected and not saved
 * to the album. Rejects when the resident cancels or the picture cannot be
 * read. On a phone the shell's camera plugin takes it; in a browser the
 * picture picker, with the file re-encoded to the size and quality asked.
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
  abstract getPicture(options: PictureOptions): Promise<{ base64: string }>;
}
