/*
 * Drives the cards home page in a browser against a demo back end and measures what is drawn. Each
 * test first sets the back-end state, then loads the app, waits until the cards are on screen and
 * settled, and only then reads boxes, classes or texts. The first group checks the grid for
 * several card counts and walks through edit mode: long press, drag, delete, OK. The second
 * measures the labels for each pairing of root font size and town look, resizing one loaded page
 * through three widths.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot } from './support/screens';
import { screenSettled, startupSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { holdMouse } from './support/press';

/**
 * The customise card shares the card-cell class, so it is left out here and the counts below are
 * of the other cards alone.
 */
const cards = (page: Page) => page.locator('home-cards .card-cell:not(.customize-card)');
const rootVariable = (page: Page, name: string) =>
  page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);

/**
 * The alert and the variant are set before goto so that they are in place when the app starts. The
 * path is polled because the app routes itself to /home-page some time after '/' has loaded, and
 * the last wait keeps measurements and screenshots from catching a moving page.
 */
async function openCards(page: Page, demo: DemoBackEnd, variant: string): Promise<void> {
  await demo.alert('valmont', 'none');
  await demo.homePage('valmont', { variant });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  await expect(page.getByTestId('home-cards')).toBeVisible();
  await screenSettled(page);
}

/** Gives the page a user font size before the app starts, as a phone's text-size setting does. */
async function userFontSize(page: Page, px: number): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the size is in
  // force when the app first reads it. The function is sent to the browser as text and cannot see
  // px, hence the size argument.
  await page.addInitScript((size) => {
    const apply = () => document.documentElement?.style.setProperty('font-size', `${size}px`);
    if (document.documentElement) apply();
    else
      new MutationObserver((_, observer) => {
        // That early, the html element may not exist yet. The observer watches the document's
        // direct children, passes over changes that come before the element, and stops after one
        // application, so the size is not forced again later.
        if (!document.documentElement) return;
        apply();
        observer.disconnect();
      }).observe(document, { childList: true });
  }, px);
}

async function openTownCards(page: Page, demo: DemoBackEnd, town: TownLook): Promise<void> {
  await startAs(demo, town);
  await demo.alert(town.clientId, 'none');
  if (town.clientId !== 'valmont') await demo.clientRecord(town.clientId, { hasHomePageMigrated: true });
  await demo.homePage(town.clientId, { variant: town.clientId === 'valmont' ? 'cards-9' : 'cards' });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  await expect(page.getByTestId('home-cards')).toBeVisible();
  await lookPainted(page, town);
  await screenSettled(page);
}

/**
 * Every card's label, measured: whether its box lies inside the card's, and the words whose letters
 * sit on more than one line (a word broken mid-word).
 */
const labelFits = (page: Page) =>
  page.locator('home-cards item-card-link').evaluateAll((hosts) =>
    hosts.map((host) => {
      const card = host.querySelector('.card')!.getBoundingClientRect();
      const label = host.querySelector<HTMLElement>('[data-testid="card-label"]')!;
      const box = label.getBoundingClientRect();
      // Boxes are fractional, so half a pixel of overhang still counts as inside: with a card
      // ending at 203, a label ending at 203.4 passes and one ending at 203.6 fails.
      const inside =
        box.top >= card.top - 0.5 &&
        box.bottom <= card.bottom + 0.5 &&
        box.left >= card.left - 0.5 &&
        box.right <= card.right + 0.5;
      const text = label.firstChild instanceof Text ? label.firstChild : null;
      const broken: string[] = [];
      if (text) {
        // A compound breaks after its own hyphen ("Saint-" / "Aubin"): its parts are the words.
        for (const match of text.data.matchAll(/[^\s-]+/g)) {
          // A range yields at least one rectangle for each line it touches, so the number of
          // distinct tops tells how many lines the word occupies. A word drawn whole gives one
          // top, such as 40; one split in the middle gives 40 and 58 and is reported.
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
      return { label: label.textContent!.trim(), fontClass: host.className, inside, broken };
    }),
  );

test.describe('cards home page', () => {
  test('five cards three a row at 375 px, sized to the window, with the customise card last', async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openCards(page, demo, 'card');
    await expect(cards(page)).toHaveCount(5);
    await expect(page.getByTestId('home-cards')).toHaveClass(/\bm6\b/);
    const first = (await cards(page).first().locator('.card').boundingBox())!;
    expect([Math.round(first.width), Math.round(first.height)]).toEqual([103, 134]);
    expect(await rootVariable(page, '--card-icon-size')).toBe('60px');
    await expect(page.getByTestId('cards-customize').getByRole('button', { name: 'Ajouter une page' })).toBeVisible();
    await shoot(page, 'home-cards-375');
    await expectAccessible(page, 'cards home page');

    await page.setViewportSize({ width: 320, height: 640 });
    // Two a row: the computed 100 px at least, and with the large font of 16 px the whole cell (136 px).
    await expect
      .poll(async () => Math.round((await cards(page).first().locator('.card').boundingBox())!.width))
      .toBe(136);
    await shoot(page, 'home-cards-320');

    await cards(page).nth(1).locator('.card').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/rss/);
  });

  test('twelve cards without slider take four rows; a long press, a delete and OK', async ({ page, demo }) => {
    await openCards(page, demo, 'cards-12');
    await expect(cards(page)).toHaveCount(12);
    await expect(page.getByTestId('home-cards')).toHaveClass(/no-slider-4rows/);
    await holdMouse(page, cards(page).nth(2).locator('.card'), 600);
    await expect(page.getByTestId('home-ok')).toBeVisible();
    await expect(page.locator('home-cards .card-cell.draggable')).toHaveCount(12);
    await expect(page.getByTestId('cards-customize').locator('button')).toBeDisabled();
    await expect(page.getByTestId('cards-customize').locator('button-delete')).toHaveCount(0);
    await shoot(page, 'home-cards-edit');
    // A drag past the pick-up delay moves the news card further on.
    const menuIds = () =>
      cards(page)
        .locator('.card')
        .evaluateAll((all) => all.map((c) => c.getAttribute('data-menu-id')));
    const before = await menuIds();
    const from = (await cards(page).nth(0).locator('.card').boundingBox())!;
    const to = (await cards(page).nth(2).locator('.card').boundingBox())!;
    // Each step waits for what the drag library shows (the card chosen, the card moved, the drag over), not for a
    // fixed time: under load the library's pick-up comes late.
    const chosen = page.locator('home-cards .sortable-chosen');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await expect(chosen).toHaveCount(1);
    await page.mouse.move(from.x + from.width / 2 + 5, from.y + from.height / 2 + 5, { steps: 3 });
    const [tx, ty] = [to.x + to.width / 2, to.y + to.height / 2];
    await page.mouse.move(tx, ty, { steps: 12 });
    // A pointer resting on the target sends no further mouse moves, so a late drag would have
    // nothing to react to. Each failed poll therefore shifts it, to tx - 1 first, then tx + 1, and
    // so on, until the card has left index 0. An index of -1, for an id not found, also counts as
    // not moved.
    let nudge = 0;
    await expect
      .poll(async () => {
        if ((await menuIds()).indexOf(before[0]) > 0) return true;
        await page.mouse.move(tx + (nudge++ % 2 ? 1 : -1), ty);
        return false;
      })
      .toBe(true);
    await page.mouse.up();
    await expect(chosen).toHaveCount(0);
    // Sorting both lists sets the new order aside and compares the contents: the drag must neither
    // lose nor double a card.
    expect([...(await menuIds())].sort()).toEqual([...before].sort());
    // The card is found by its menu id because the drag has changed the positions. With force,
    // Playwright skips its actionability checks, such as waiting for the button to hold still.
    await cards(page)
      .filter({ has: page.locator('[data-menu-id="valmont-mairie"]') })
      .getByRole('button', { name: 'Retirer' })
      .click({ force: true });
    await expect(page.locator('ion-toast')).toContainText('La tuile a bien été supprimée');
    await expect(cards(page)).toHaveCount(11);
    await page.getByTestId('home-ok').click();
    await expect(page.getByTestId('home-ok')).toHaveCount(0);
  });

  for (const [variant, count, grid, perRow] of [
    ['cards-4', 4, 'm4', 2],
    ['cards-5', 5, 'm6', 3],
    ['cards-9', 9, 'm9', 3],
  ] as const) {
    test(`${count} cards without slider: grid ${grid}, ${perRow} a row, no four-row sizing`, async ({ page, demo }) => {
      await page.setViewportSize({ width: 375, height: 812 });
      await openCards(page, demo, variant);
      await expect(cards(page)).toHaveCount(count);
      const layout = page.getByTestId('home-cards');
      await expect(layout).toHaveClass(new RegExp(`\\b${grid}\\b`));
      await expect(layout).not.toHaveClass(/no-slider-4rows/);
      const tops = await cards(page).evaluateAll((cells) =>
        cells.map((c) => Math.round(c.getBoundingClientRect().top)),
      );
      // Cells in one row share their top, so counting those level with the first gives the row
      // length. Five cards, three a row, give tops like 90, 90, 90, 230, 230, and three of them
      // match.
      expect(tops.filter((top) => top === tops[0])).toHaveLength(perRow);
    });
  }
});

test.describe('cards home page with a large user font', () => {
  for (const [fontSize, fontClass] of [
    [20, 'androidUserFontXL'],
    [16, 'androidUserFontL'],
    [14, 'androidUserFontNormal'],
  ] as const) {
    for (const town of TOWN_LOOKS) {
      test(`${fontSize} px root font (${fontClass}), ${town.look} look: labels stay inside their cards and words stay whole at 320, 375 and 430 px`, async ({
        page,
        demo,
      }) => {
        await page.setViewportSize({ width: 430, height: 932 });
        await userFontSize(page, fontSize);
        await openTownCards(page, demo, town);
        for (const [width, height] of [
          [430, 932],
          [375, 812],
          [320, 640],
        ] as const) {
          await page.setViewportSize({ width, height });
          await screenSettled(page);
          const fits = await labelFits(page);
          // Without this, the three checks below would pass on an empty list.
          expect(fits.length).toBeGreaterThan(4);
          expect(fits.filter((fit) => !fit.fontClass.includes(fontClass)).map((fit) => fit.label)).toEqual([]);
          expect(fits.filter((fit) => !fit.inside).map((fit) => `${width} px: ${fit.label}`)).toEqual([]);
          expect(fits.flatMap((fit) => fit.broken.map((word) => `${width} px: ${word}`))).toEqual([]);
          await shoot(page, `home-cards-${fontClass}-${town.look}-${width}`);
        }
        // The accessibility check runs once per town look, with the largest font, on the page as
        // the last pass of the loop left it, 320 px wide.
        if (fontClass === 'androidUserFontXL') await expectAccessible(page, `cards, large font, ${town.look} look`);
      });
    }
  }
});
