import { Recorder } from '../recorder';
import type { CameraCapability, PictureOptions } from './camera.capability';

/** Recording fake; each capture answers the next of `pictures`, and rejects (a cancelled picker) once they run out. */
export class FakeCamera extends Recorder implements CameraCapability {
  pictures: string[] = [];

  async getPicture(options: PictureOptions): Promise<{ base64: string }> {
    this.record('getPicture', options);
    const picture = this.pictures.shift();
    if (picture === undefined) throw new Error('User cancelled photos app');
    return { base64: picture };
  }
}
