import type { NavigationBarCapability } from './navigation-bar.capability';

/** A browser has no navigation bar: calls succeed and change nothing. */
export class WebNavigationBar implements NavigationBarCapability {
  async setColor(): Promise<void> {}
}
