import type { CameraCapability, PictureSource } from './camera.capability';

/** How the device simulator makes the camera answer: a picture (base64 JPEG), or a cancel. */
export type SimulatedCapture = { picture: string } | 'cancel';

/** Longest side of a picture taken in a browser; larger photos are scaled down before they join a form. */
export const MAX_PICTURE_SIDE = 2048;

/**
 * In a browser: a file chosen in the browser's picker (the camera where the
 * browser offers it), drawn again as a JPEG of quality 75 at most
 * `MAX_PICTURE_SIDE` pixels on its longest side. A closed picker, a file
 * that is not a picture, rejects. Once the device simulator has queued
 * answers, each capture takes the next one instead of opening the picker;
 * every source asked is kept in `calls`.
 */
export class WebCamera implements CameraCapability {
  readonly calls: PictureSource[] = [];
  private readonly queued: SimulatedCapture[] = [];

  /** Queues the answer of a later capture. */
  simulate(answer: SimulatedCapture): void {
    this.queued.push(answer);
  }

  async takePicture(source: PictureSource): Promise<string> {
    this.calls.push(source);
    const answer = this.queued.shift();
    if (answer === 'cancel') throw new Error('User cancelled photos app');
    if (answer) return answer.picture;
    return toJpeg(await pickFile(source));
  }
}

function pickFile(source: PictureSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('No picture was chosen'));
    });
    input.addEventListener('cancel', () => reject(new Error('User cancelled photos app')));
    input.click();
  });
}

async function toJpeg(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', 0.75);
  return url.slice(url.indexOf(',') + 1);
}
