/*
 * Records the rating calls and can make a single request fail on demand.
 */
import { Recorder } from '../recorder';
import type { StoreRatingCapability, StoreRatingSetup } from './store-rating.capability';

/** Recording fake; `failNext` makes the next rating request fail. */
export class FakeStoreRating extends Recorder implements StoreRatingCapability {
  failNext: unknown = null;

  configure(setup: StoreRatingSetup): void {
    this.record('configure', { ...setup });
  }

  async navigateToAppStore(): Promise<void> {
    this.record('navigateToAppStore');
    const failure = this.failNext;
    // Cleared before the throw, so one failure hits one call: the next request succeeds unless
    // `failNext` is set again.
    this.failNext = null;
    if (failure) throw failure;
  }
}
