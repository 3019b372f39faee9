import type { ShareCapability, ShareContent } from './share.capability';

/** How the device simulator makes the share sheet answer. */
export type SimulatedShareAnswer = 'shared' | 'dismissed';

/** One share asked of the browser build, with what it answered. */
export interface ShareEntry {
  content: ShareContent;
  shared: boolean;
}

/**
 * In a browser: the browser's own share sheet where it has one; without it,
 * nothing is shared. Once the device simulator has chosen an answer, that
 * answer is given instead of opening anything. Every share is kept in
 * `entries`, which the browser tests read through the simulator.
 */
export class WebShare implements ShareCapability {
  readonly entries: ShareEntry[] = [];
  private simulated: SimulatedShareAnswer | null = null;

  /** Makes every later share answer `answer` without a sheet (null: back to the browser's sheet). */
  simulate(answer: SimulatedShareAnswer | null): void {
    this.simulated = answer;
  }

  async share(content: ShareContent): Promise<boolean> {
    const shared = this.simulated ? this.simulated === 'shared' : await this.browserShare(content);
    this.entries.push({ content: { ...content }, shared });
    return shared;
  }

  private async browserShare(content: ShareContent): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text: content.text, title: content.title, url: content.url });
      return true;
    } catch {
      // Dismissed by the user, or refused by the browser.
      return false;
    }
  }
}
