import type { StatusBarCapability } from './status-bar.capability';

/** A browser has no status bar: calls succeed and change nothing; the colour reads back as set. */
export class WebStatusBar implements StatusBarCapability {
  private color = '';

  async setOverlaysWebView(): Promise<void> {}
  async setTextStyle(): Promise<void> {}

  async setBackgroundColor(color: string): Promise<void> {
    this.color = color;
  }

  async getBackgroundColor(): Promise<string> {
    return this.color;
  }

  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}
