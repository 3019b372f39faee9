import type { NavigationBarCapability } from './navigation-bar.capability';

/**
 * The app ships no navigation-bar plugin yet, so the bar keeps the system's
 * colours. Calls succeed, and the first one says so once on the console, so
 * that a native build shows why the bar is not painted.
 */
export class NativeNavigationBar implements NavigationBarCapability {
  private told = false;

  async setColor(): Promise<void> {
    if (this.told) return;
    this.told = true;
    console.info('[NavigationBar] No navigation-bar plugin is installed: the bar keeps the system colours.');
  }
}
