import type { ScreenOrientationCapability } from './screen-orientation.capability';

/** A browser page keeps the window's orientation. */
export class WebScreenOrientation implements ScreenOrientationCapability {
  async lockPortrait(): Promise<void> {}
}
