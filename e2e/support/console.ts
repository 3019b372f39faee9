import type { Page } from '@playwright/test';

/**
 * The errors the page writes to its console from now on, and the ones it
 * throws without catching: what a crash report would carry. The list fills
 * as they come.
 */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
