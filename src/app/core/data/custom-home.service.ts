import { Injectable, inject } from '@angular/core';
import { ClientService } from '../client/client.service';
import { colorGradient, getAutoContrast, isHexColor } from '../utils/colors';

/**
 * The older customisable home's items, and two colour answers that the
 * categories page and the home pages share. The colour answers are thin
 * wrappers around the app's one gradient and contrast helpers; they fetch
 * and store nothing.
 */
@Injectable({ providedIn: 'root' })
export class CustomHomeService {
  private readonly client = inject(ClientService);

  /** Prepares the custom home's items of the loaded client. */
  async init(): Promise<void> {
    await this.client.isClientReady();
  }

  /**
   * `count` colours (rounded up) from `start` toward `end`; the two ends
   * alone below 3. Only "#RRGGBB" ends give meaningful colours between them.
   */
  colorGradient(count: number, start = '#000000', end = '#FFFFFF'): string[] {
    return colorGradient(count, start, end);
  }

  /**
   * "#FFFFFF" or "#000000", whichever contrasts more with `color` (white on
   * a tie). A value that is not "#" and 3, 6 or 8 hex digits is written to
   * the console as an error and gives undefined.
   */
  getAutoContrast(color: unknown = '#FFFFFF'): '#FFFFFF' | '#000000' | undefined {
    if (!isHexColor(color)) {
      console.error('color must be a hex string (' + color + ')');
      return undefined;
    }
    return getAutoContrast(color);
  }
}
