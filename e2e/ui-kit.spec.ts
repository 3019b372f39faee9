/*
 * Exercises the widget gallery page in the ios and md looks: presence and size of the widgets,
 * accessibility in each town's colours, where the pictures come from, and how buttons, search bar
 * and tiles react. Every test enters through openGallery, which returns only when the start is
 * over, the page is still and the icon font is loaded. The gallery prints what its widgets emit,
 * and the interaction tests read that text instead of listening to events. Listeners and the fake
 * clock are set up before the gallery opens, so that they cover its loading too.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { screenSettled, startupSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * Methods of Ionic's ion-content that the plain HTMLElement type lacks; used only for casts inside
 * evaluate.
 */
interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
}

/** Screenshots of the whole page at phone size, one screen at a time down the scrolling content. */
async function screenshotsDownThePage(page: Page, name: string): Promise<void> {
  const content = page.locator('ion-content');
  // ion-content scrolls an inner element, not the document, so the heights have to be read from
  // that element.
  const [height, screen] = await content.evaluate(async (el) => {
    const scroller = await (el as ScrollHost).getScrollElement();
    return [scroller.scrollHeight, scroller.clientHeight];
  });
  // Each step is 80 pixels less than a screen, so neighbouring pictures overlap. With a height of
  // 2000 and a screen of 844, top takes 0, 764 and 1528: three pictures, the last one stopped by
  // the end of the content. A screen of 80 pixels or less would never advance.
  for (let top = 0, shot = 1; top < height; top += screen - 80, shot++) {
    await content.evaluate((el, y) => (el as ScrollHost).scrollToPoint(0, y), top);
    await screenSettled(page);
    await page.screenshot({ path: `e2e/screenshots/${name}-${shot}.png`, animations: 'disabled' });
  }
}

async function openGallery(page: Page, mode: 'ios' | 'md'): Promise<void> {
  await page.goto(mode === 'md' ? '/dev/gallery?mode=md' : '/dev/gallery');
  // The word boundaries keep a short mode such as md from matching inside a longer word of the
  // class list.
  await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${mode}\\b`));
  await expect(page.locator('app-gallery')).toBeVisible();
  // The start goes on beside the gallery: taps count once it is over and the page is still.
  await startupSettled(page);
  await screenSettled(page);
  // The icon font arrives beside the app; wait for it so the pictures are complete.
  await page.waitForFunction(
    () => document.fonts.check('900 16px "Font Awesome 7 Free"') && document.fonts.status === 'loaded',
  );
}

test.describe('interface kit gallery', () => {
  for (const mode of ['ios', 'md'] as const) {
    test(`shows every widget in the "${mode}" look`, async ({ page }) => {
      await openGallery(page, mode);
      const gallery = page.locator('app-gallery');

      await expect(gallery.locator('obz-button').first()).toBeVisible();
      // count does not wait, so the visibility check above has to come first.
      expect(await gallery.locator('obz-button').count()).toBeGreaterThan(10);
      await expect(gallery.locator('obz-button button.disabled')).toHaveCSS('opacity', '0.6');
      await expect(gallery.locator('obz-button svg.spinner').first()).toBeVisible();
      await expect(gallery.locator('button-delete button')).toBeVisible();
      await expect(gallery.locator('obz-spinner').first()).toBeVisible();
      await expect(gallery.locator('searchbar')).toHaveCount(5);
      await expect(gallery.locator('searchbar .dot')).toBeVisible();
      await expect(gallery.locator('event-status .postponed')).toHaveText(/reporté/i);
      await expect(gallery.locator('event-status .cancelled')).toHaveText(/annulé/i);
      await expect(gallery.locator('event-status')).toHaveCount(3);
      // Three statuses are placed but only two draw a label, postponed and cancelled; the third
      // stays empty.
      await expect(gallery.locator('event-status .event-status')).toHaveCount(2);

      // Expected sizes in whole pixels. The measured box may be fractional, so it is rounded, and
      // the selector is passed along to name the picture in a failure.
      for (const [selector, width, height] of [
        ['illu-nodata', 154, 107],
        ['illu-no-notifications', 125, 120],
        ['illu-no-data-found', 124, 122],
        ['illu-report-pb-boards', 83, 80],
        ['illu-picture', 88, 70],
      ] as const) {
        const box = await gallery.locator(`${selector} svg`).boundingBox();
        expect(box, selector).not.toBeNull();
        expect(Math.round(box!.width), selector).toBe(width);
        expect(Math.round(box!.height), selector).toBe(height);
      }
      await expect(gallery.locator('illu-maintenance svg')).toBeVisible();

      // A glyph of the app's icon font is drawn from its picture, in the colour of its text.
      const glyph = gallery.locator('.glyph i.orbenza-home-1');
      await expect(glyph).toBeVisible();
      // The picture is a mask on the ::before pseudo-element, which a locator cannot reach, so its
      // computed style is read in the page.
      const mask = await glyph.evaluate((el) => getComputedStyle(el, '::before').maskImage);
      expect(mask).toContain('/glyphs/house.svg');

      await gallery.getByText('Add five').click();
      await expect(gallery.locator('.cascade li')).toHaveCount(5);
      await screenshotsDownThePage(page, `ui-kit-${mode}`);
    });

    for (const town of TOWN_LOOKS) {
      test(`passes the accessibility check in the "${mode}" look and the ${town.look} colours`, async ({
        page,
        demo,
      }) => {
        // The town is set before the page loads, and its colours are awaited before anything is
        // checked or pictured.
        await startAs(demo, town);
        await openGallery(page, mode);
        await lookPainted(page, town);
        await page.getByText('Add five').click();
        await expectAccessible(page, `the gallery ("${mode}", ${town.look} colours)`);
        await screenshotsDownThePage(page, `ui-kit-${mode}-${town.look}`);
      });
    }
  }

  test('serves every glyph picture and the icon font from the app itself', async ({ page }) => {
    const failed: string[] = [];
    const remote: string[] = [];
    // Counted from the responses: the page's resource-timing buffer fills up with the app's own chunks first.
    const glyphs = new Set<string>();
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(response.url());
      // A set keeps each address once, so a picture fetched twice does not raise the count.
      if (response.url().includes('/glyphs/')) glyphs.add(response.url());
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The protocol test leaves out data: and blob: addresses, whose empty hostname would
      // otherwise pass for a remote one.
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http'))
        remote.push(request.url());
    });
    await openGallery(page, 'ios');
    await page.locator('[data-section="icons"]').scrollIntoViewIfNeeded();
    // Polling for more than 60 different pictures also gives failed and remote requests time to be
    // recorded before the two lists are checked.
    await expect.poll(() => glyphs.size).toBeGreaterThan(60);
    expect(failed).toEqual([]);
    expect(remote).toEqual([]);
  });

  test('a disabled button reports taps on its own output only', async ({ page }) => {
    await openGallery(page, 'ios');
    const taps = page.getByTestId('button-taps');
    // Without force, Playwright would wait for the button to become enabled, which aria-disabled
    // prevents.
    await page.locator('obz-button', { hasText: 'Disabled' }).locator('button').click({ force: true }); // aria-disabled, still tappable
    await expect(taps).toHaveText('taps 0 · disabled taps 1');
    await page.locator('obz-button', { hasText: 'filled' }).first().locator('button').click();
    // The earlier disabled tap still stands at 1, so a normal tap moves only its own counter.
    await expect(taps).toHaveText('taps 1 · disabled taps 1');
  });

  test('the search bar passes the text on after its pause, and at once on the return key', async ({ page }) => {
    await openGallery(page, 'ios');
    const field = page.locator('searchbar').first().locator('input');
    const output = page.getByTestId('search-output');
    await field.pressSequentially('mairie', { delay: 30 });
    // No Enter has been pressed yet, so the pause alone delivered the text and returnKey is still
    // empty.
    await expect(output).toHaveText('searchInput “mairie” · returnKey “”');
    // Typing continues after the text already there, so the return key delivers "mairie annexe" as
    // a whole.
    await field.pressSequentially(' annexe', { delay: 30 });
    await field.press('Enter');
    await expect(output).toContainText('returnKey “mairie annexe”');
    await expect(field).not.toBeFocused();
  });

  test('a hold on a tile is a long press, a shorter tap is not', async ({ page }) => {
    // The page's clock is the test's: a hold lasts exactly as long as the test says.
    await page.clock.install();
    await openGallery(page, 'ios');
    const tile = page.locator('.tile.press');
    const count = page.getByTestId('long-presses');
    await tile.scrollIntoViewIfNeeded();
    // Places the mouse on the tile; both presses below happen there without another move.
    await tile.hover();
    // pauseAt can only move the clock forward, hence the margin of one second. From here page time
    // stands still except during runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.mouse.down();
    await page.clock.runFor(200);
    await page.mouse.up();
    // Every timer the short tap could have left has come due by now.
    await page.clock.runFor(1000);
    // The press lasted 200 ms, and the further 1000 ms passed with the button up: a timer that
    // outlived the release would have counted by now.
    await expect(count).toHaveText(/long presses 0/);
    await expect(tile).not.toHaveClass(/long-pressing/);
    await page.mouse.down();
    // The limit is 500 ms: at 499 the tile has not reacted, and the one millisecond run next
    // reaches it.
    await page.clock.runFor(499);
    await expect(tile).not.toHaveClass(/long-pressing/);
    await page.clock.runFor(1);
    await expect(tile).toHaveClass(/long-pressing/);
    // The count rises while the button is still down, so the long press is reported at the limit
    // and not on release.
    await expect(count).toHaveText(/long presses 1/);
    await page.mouse.up();
    await expect(tile).not.toHaveClass(/long-pressing/);
  });
});
