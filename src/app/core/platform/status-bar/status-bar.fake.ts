/*
 * Records the status bar calls and remembers the last background colour, so a test can have it
 * read back or put another answer in its place.
 */
import { Recorder } from '../recorder';
import type { StatusBarCapability, StatusBarTextStyle } from './status-bar.capability';

/** Recording fake; `readBack` decides what `getBackgroundColor` answers (the colour set, by default). */
export class FakeStatusBar extends Recorder implements StatusBarCapability {
  color = '';
  /**
   * Called afresh at each read while set, so its answer may change between reads or differ from
   * `color`, which is still updated.
   */
  readBack: (() => string) | null = null;

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.record('setOverlaysWebView', overlay);
  }

  async setTextStyle(style: StatusBarTextStyle): Promise<void> {
    this.record('setTextStyle', style);
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.record('setBackgroundColor', color);
    this.color = color;
  }

  async getBackgroundColor(): Promise<string> {
    this.record('getBackgroundColor');
    return this.readBack ? this.readBack() : this.color;
  }

  async show(): Promise<void> {
    this.record('show');
  }

  async hide(): Promise<void> {
    this.record('hide');
  }
}
