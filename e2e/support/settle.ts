import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until the screen has come to rest: the main outlet shows one page
 * (none still entering or leaving), every animation that ends (page and
 * modal transitions, fades, list cascades) has ended, in the page and its
 * shadow roots, and the next frame is drawn; endless ones (spinners) run on.
 * From then on a screenshot or a check sees the screen as a resident does.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelectorAll('ion-router-outlet#main > .ion-page'));
    const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
    return (
      shown.length <= 1 &&
      !shown.some((p) => p.classList.contains('ion-page-invisible')) &&
      document
        .getAnimations()
        .every(
          (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        )
    );
  });
  await framesDrawn(page);
}

/** Waits for two frames, so that what was due to be drawn (a map's last tiles, a scrolled view) is on screen. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until a screen's scrolling area (its `ion-content`) rests: its
 * position has not moved for five frames. A scroll that the screen animates
 * on its own (down to results it has just drawn) has then ended, so that a
 * tap aimed at a control lands on it rather than on what the scroll has
 * brought under the finger by the time it lifts, however slow the machine.
 */
export async function scrollRested(content: Locator): Promise<void> {
  await content.evaluate(async (host) => {
    const scroller = await (host as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    let last = scroller.scrollTop;
    for (let still = 0; still < 5;) {
      await new Promise((next) => requestAnimationFrame(next));
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
  });
}

/**
 * Waits until the start-up is past the profile choice, the default page and
 * the store-version check: the step that starts the version check also shows
 * the tab bar (towns that are not churned, outside a frame).
 */
export async function startupSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-host="tab-bar"]')).toBeAttached();
}
