import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Scrolls a paged list (its `ion-content`) to its end until it holds
 * `count` items. A scroll made while a page is still being drawn may land
 * short of the new end and ask nothing: it is made again, only while the
 * list's infinite scroll is idle, so that no page is asked twice. A list
 * still at its end when a page lands may go on to the next page by itself,
 * sooner or later as the machine allows; what is checked is the count it
 * comes to, never one it only passes through.
 */
export async function scrollUntilCount(content: Locator, items: Locator, count: number): Promise<void> {
  const infinite = content.locator('ion-infinite-scroll');
  await expect(async () => {
    const idle = await infinite.evaluate((el) => !el.classList.contains('infinite-scroll-loading')).catch(() => false);
    if (idle && (await items.count()) < count) {
      await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    }
    await expect(items).toHaveCount(count, { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}
