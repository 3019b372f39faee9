import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarCapability, StatusBarTextStyle } from './status-bar.capability';

/** The status bar through the Capacitor StatusBar plugin. */
export class NativeStatusBar implements StatusBarCapability {
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }

  setTextStyle(style: StatusBarTextStyle): Promise<void> {
    // The plugin names the bar's background: light text sits on a dark bar.
    return StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }

  setBackgroundColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }

  async getBackgroundColor(): Promise<string> {
    return (await StatusBar.getInfo()).color ?? '';
  }

  show(): Promise<void> {
    return StatusBar.show();
  }

  hide(): Promise<void> {
    return StatusBar.hide();
  }
}
