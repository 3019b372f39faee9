import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { screenSettled } from './settle';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The element's box once the screen has come to rest and the element has
 * stopped moving (a page coming in, a slider arriving above it, tiles sized
 * after their data). A press on something that moves under the mouse ends
 * before it becomes a long press, and its release is taken for a tap.
 */
export async function restingBox(page: Page, target: Locator): Promise<Box> {
  await screenSettled(page);
  let last = '';
  let box: Box | null = null;
  await expect
    .poll(
      async () => {
        box = await target.boundingBox();
        const now = JSON.stringify(box);
        const steady = box !== null && now === last;
        last = now;
        return steady;
      },
      { intervals: [200] },
    )
    .toBe(true);
  return box!;
}

/** Holds the mouse on the middle of the element, once it has come to rest, for `ms`. */
export async function holdMouse(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await restingBox(page, target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
