import { Recorder } from '../recorder';
import type { ShareCapability, ShareContent } from './share.capability';

/** Recording fake; `shared` is what every share answers. */
export class FakeShare extends Recorder implements ShareCapability {
  shared = true;

  async share(content: ShareContent): Promise<boolean> {
    this.record('share', content);
    return this.shared;
  }
}
