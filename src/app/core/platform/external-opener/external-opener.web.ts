import type { ExternalOpener } from './external-opener.capability';

/** In a browser both open a new window, without giving it a handle on the app's. */
export class WebExternalOpener implements ExternalOpener {
  readonly platform = 'web' as const;

  openInSystem(url: string): void {
    this.openInNewWindow(url);
  }

  openInNewWindow(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
