import type { Injector } from '@angular/core';
import type { SanitizerService } from './sanitizer.service';

/**
 * The one sanitising service, reached through a dynamic import: screens of
 * the first load (the town's alert, the welcome slides, the live-update
 * overlay) load it, and its HTML library, with the first content that needs
 * it rather than with the app. A failed load rejects; nothing is shown
 * unsanitised.
 */
export async function loadSanitizer(injector: Injector): Promise<SanitizerService> {
  const { SanitizerService } = await import('./sanitizer.service');
  return injector.get(SanitizerService);
}
