import { registerPlugin } from '@capacitor/core';
import type { CameraCapability, PictureSource } from './camera.capability';

interface CameraPlugin {
  getPhoto(options: {
    resultType: 'base64';
    quality: number;
    saveToGallery: boolean;
    correctOrientation: boolean;
    source: 'CAMERA' | 'PHOTOS';
  }): Promise<{ base64String?: string }>;
}

// The camera plugin of the app's shell, reached by its registered name.
const CameraPlugin = registerPlugin<CameraPlugin>('Camera');

/** The system camera and photo library; the plugin rejects a cancelled capture. */
export class NativeCamera implements CameraCapability {
  async takePicture(source: PictureSource): Promise<string> {
    const photo = await CameraPlugin.getPhoto({
      resultType: 'base64',
      quality: 75,
      saveToGallery: false,
      correctOrientation: true,
      source: source === 'camera' ? 'CAMERA' : 'PHOTOS',
    });
    if (!photo.base64String) throw new Error('The camera gave no picture');
    return photo.base64String;
  }
}
