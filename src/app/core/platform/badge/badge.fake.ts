import { Recorder } from '../recorder';
import type { BadgeCapability } from './badge.capability';

/** Recording fake: `count` is the number last shown. */
export class FakeBadge extends Recorder implements BadgeCapability {
  count = 0;

  async set(count: number): Promise<void> {
    this.record('set', count);
    this.count = count;
  }

  async clear(): Promise<void> {
    this.record('clear');
    this.count = 0;
  }
}
