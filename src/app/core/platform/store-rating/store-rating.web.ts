import type { StoreRatingCapability, StoreRatingSetup } from './store-rating.capability';

/** One call of the store rating as the browser build records it. */
export type StoreRatingEntry =
  { kind: 'configure'; setup: StoreRatingSetup } | { kind: 'navigateToAppStore'; setup: StoreRatingSetup | null };

/** A browser has no store: calls are recorded, and the browser tests read them through the device simulator. */
export class WebStoreRating implements StoreRatingCapability {
  readonly entries: StoreRatingEntry[] = [];
  private setup: StoreRatingSetup | null = null;

  configure(setup: StoreRatingSetup): void {
    this.setup = { ...setup };
    this.entries.push({ kind: 'configure', setup: { ...setup } });
  }

  async navigateToAppStore(): Promise<void> {
    this.entries.push({ kind: 'navigateToAppStore', setup: this.setup ? { ...this.setup } : null });
    if (!this.setup) throw new Error('The store rating was asked for before it was configured');
  }
}
