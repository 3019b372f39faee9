import { Recorder } from '../recorder';
import type { CameraCapability, PictureSource } from './camera.capability';

/** Recording fake; each capture answers the next of `pictures`, and rejects once they run out. */
export class FakeCamera extends Recorder implements CameraCapability {
  pictures: string[] = [];

  async takePicture(source: PictureSource): Promise<string> {
    this.record('takePicture', source);
    const picture = this.pictures.shift();
    if (picture === undefined) throw new Error('User cancelled photos app');
    return picture;
  }
}
