import { registerPlugin } from '@capacitor/core';
import type { CameraCapability, PictureOptions } from './camera.capability';

interface CameraPlugin {
  getPhoto(options: {
    resultType: 'base64';
    quality: number;
    width: number;
    height: number;
    saveToGallery: boolean;
    correctOrientation: boolean;
    source: 'CAMERA' | 'PHOTOS';
  }): Promise<{ base64String?: string; format?: string }>;
}

// The camera plugin of the app's shell, reached by its registered name.
const CameraPlugin = registerPlugin<CameraPlugin>('Camera');

/** The device camera or photo library through the shell's plugin; the plugin rejects a cancelled capture. */
export class NativeCamera implements CameraCapability {
  async getPicture(options: PictureOptions): Promise<{ base64: string }> {
    const photo = await CameraPlugin.getPhoto({
      resultType: 'base64',
      quality: options.quality,
      width: options.width,
      height: options.height,
      saveToGallery: false,
      correctOrientation: true,
      source: options.source === 'camera' ? 'CAMERA' : 'PHOTOS',
    });
    if (!photo.base64String) throw new Error('The camera gave no picture');
    return { base64: photo.base64String };
  }
}
