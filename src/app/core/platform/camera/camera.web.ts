import type { CameraCapability, PictureSource } from './camera.capability';

/** In a browser: the file chooser (a phone browser offers its camera there too); the file's bytes as Base64. */
export class WebCamera implements CameraCapability {
  getPicture(source: PictureSource): Promise<string> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return reject(new Error('No picture chosen'));
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
        reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
        reader.readAsDataURL(file);
      });
      input.addEventListener('cancel', () => reject(new Error('Cancelled')));
      input.click();
    });
  }
}
