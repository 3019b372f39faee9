import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { WebCamera } from './camera.web';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'photos';

/** How a picture is taken: JPEG at this quality (0 to 100), no larger than the target size. */
export interface PictureOptions {
  source: PictureSource;
  quality: number;
  width: number;
  height: number;
}

/**
 * Taking one picture with the camera or from the photo library, as base64
 * JPEG text without a data-URL prefix. Rejects when the user cancels or the
 * picture cannot be read. No camera plugin is part of the build: the web
 * view's own picture picker (which offers the camera and the library on a
 * phone) serves every platform, and the picture is re-encoded here so that
 * its size and quality are the ones asked for.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<CameraCapability>(
      () => new WebCamera(),
      () => new WebCamera(),
    ),
})
export abstract class CameraCapability {
  abstract getPicture(options: PictureOptions): Promise<{ base64: string }>;
}
