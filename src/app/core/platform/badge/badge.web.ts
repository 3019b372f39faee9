import type { BadgeCapability } from './badge.capability';

/** A browser has no app icon: the number is remembered, and the browser tests read it through the device simulator. */
export class WebBadge implements BadgeCapability {
  count = 0;

  async set(count: number): Promise<void> {
    this.count = count;
  }

  async clear(): Promise<void> {
    this.count = 0;
  }
}
