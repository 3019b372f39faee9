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

type Point = { x: number; y: number };

/**
 * Drags a sorted list's item from one point to another with the mouse, as the
 * drag library sees it: pressed until the library has chosen the item (past
 * its hold), moved to the target, nudged there until `placed()` says the
 * library has moved the item, released until no item is chosen any more.
 * Each step waits for what the library shows, not for a fixed time: on a
 * loaded machine its pick-up and its moves come late.
 */
export async function dragItem(
  page: Page,
  item: Locator,
  { from, to }: { from: Point; to: Point },
  placed: () => Promise<boolean>,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await expect(item).toHaveClass(/(^|\s)sortable-chosen(\s|$)/);
  await page.mouse.move(from.x + 5, from.y + 5, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 15 });
  let nudge = 0;
  await expect
    .poll(async () => {
      if (await placed()) return true;
      await page.mouse.move(to.x + (nudge++ % 2 ? 1 : -1), to.y);
      return false;
    })
    .toBe(true);
  await page.mouse.up();
  await expect(page.locator('.sortable-chosen')).toHaveCount(0);
}
