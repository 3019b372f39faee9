/*
 * Stands in for the in-app browser in tests: `open` records the call and returns a page whose
 * events the test fires by hand. The code under test registers its callbacks on that page, and the
 * test reaches the same object through `pages`.
 */
import { Recorder } from '../recorder';
import type { InAppBrowserCapability, InAppBrowserPage } from './in-app-browser.capability';

/** One page the fake opened; `load` and `exit` play the browser's events. */
export class FakeBrowserPage implements InAppBrowserPage {
  closed = false;
  private readonly loadStop: Array<(url: string) => void> = [];
  private readonly exits: Array<() => void> = [];

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}

  onLoadStop(callback: (url: string) => void): void {
    this.loadStop.push(callback);
  }

  onExit(callback: () => void): void {
    this.exits.push(callback);
  }

  close(): void {
    // Set before the callbacks run, so one that reads the flag already finds it true.
    this.closed = true;
    this.exits.forEach((cb) => cb());
  }

  load(url: string): void {
    // Reaches only the callbacks registered so far; a load is not replayed to later ones.
    this.loadStop.forEach((cb) => cb(url));
  }
}

/** Recording fake of the in-app browser. */
export class FakeInAppBrowser extends Recorder implements InAppBrowserCapability {
  readonly pages: FakeBrowserPage[] = [];

  open(url: string, target: string, options: string): InAppBrowserPage {
    this.record('open', url, target, options);
    const page = new FakeBrowserPage(url, target, options);
    this.pages.push(page);
    return page;
  }
}
