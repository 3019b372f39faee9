import type { CameraCapability, PictureOptions, PictureSource } from './camera.capability';

/** How the device simulator makes the camera answer: a picture (base64 JPEG), or a cancel. */
export type SimulatedCapture = { picture: string } | 'cancel';

/** Scale that brings a picture inside the target box, never enlarging it. */
export function fitScale(width: number, height: number, maxWidth: number, maxHeight: number): number {
  if (!width || !height) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

/**
 * The picture picker of the browser, with the chosen file re-encoded as JPEG
 * on a canvas over white (a transparent picture keeps a readable background).
 * Once the device simulator has queued answers, each capture takes the next
 * one instead of opening the picker; every source asked is kept in `calls`.
 */
export class WebCamera implements CameraCapability {
  readonly calls: PictureSource[] = [];
  private readonly queued: SimulatedCapture[] = [];

  constructor(private readonly doc: Document = document) {}

  /** Queues the answer of a later capture. */
  simulate(answer: SimulatedCapture): void {
    this.queued.push(answer);
  }

  async getPicture(options: PictureOptions): Promise<{ base64: string }> {
    this.calls.push(options.source);
    const answer = this.queued.shift();
    if (answer === 'cancel') throw new Error('User cancelled photos app');
    if (answer) return { base64: answer.picture };
    const file = await this.pickFile(options.source);
    const image = await this.load(file);
    const scale = fitScale(image.naturalWidth, image.naturalHeight, options.width, options.height);
    const canvas = this.doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing surface for the picture');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100);
    return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
  }

  private pickFile(source: PictureOptions['source']): Promise<File> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file) resolve(file);
        else reject(new Error('No picture chosen'));
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('User cancelled photos app'));
      });
      this.doc.body.appendChild(input);
      input.click();
    });
  }

  private load(file: File): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const url = URL.createObjectURL(file);
      const image = new Image();
      image.onload = () => {
        URL.revokeObjectURL(url);
        resolve(image);
      };
      image.onerror = () => {
        URL.revokeObjectURL(url);
        reject(new Error('The picture could not be read'));
      };
      image.src = url;
    });
  }
}
