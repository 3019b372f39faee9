import { Recorder } from '../recorder';
import type { CameraCapability, PictureSource } from './camera.capability';

/** Recording fake: answers `picture`, or rejects with `failure` when set. */
export class FakeCamera extends Recorder implements CameraCapability {
  picture = '/9j/2Q==';
  failure: Error | null = null;

  async getPicture(source: PictureSource): Promise<string> {
    this.record('getPicture', source);
    if (this.failure) throw this.failure;
    return this.picture;
  }
}
