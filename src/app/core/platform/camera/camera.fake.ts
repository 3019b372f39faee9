import { Recorder } from '../recorder';
import type { CameraCapability, PictureOptions } from './camera.capability';

/** Recording fake: answers `picture`, or rejects with `failure` when it is set (a cancelled picker). */
export class FakeCamera extends Recorder implements CameraCapability {
  picture = 'AAAA';
  failure: Error | null = null;

  async getPicture(options: PictureOptions): Promise<{ base64: string }> {
    this.record('getPicture', options);
    if (this.failure) throw this.failure;
    return { base64: this.picture };
  }
}
