/*
 * Checks the welcome slides from first start to dismissal, and what the app remembers afterwards.
 * A hook switches the slides on for one demo town before each test, then the page is loaded and
 * the slides are walked by their buttons. Two stored values tell the story: onboardingSkip,
 * written when the slides are finished or skipped, and alertShow, written by the start-up step
 * that waits behind them. A reload stands for the next start, since the browser's storage survives
 * it.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { storedValue } from './support/store';

const slides = (page: Page) => page.locator('onboarding');
/**
 * The exact match keeps a button whose name merely contains one of these words from being taken.
 */
const button = (page: Page, name: string) => slides(page).getByRole('button', { name, exact: true });

/**
 * isVisible answers at once without waiting, so a button still fading out would be counted if the
 * slides had not settled first. Names come back in the order of the list below, whatever their
 * order on screen.
 */
async function visibleControls(page: Page): Promise<string[]> {
  // The slide's move and the buttons' fades have ended.
  await screenSettled(page);
  const names: string[] = [];
  for (const name of ['Passer', 'Précédent', 'Suivant', 'Commencer'])
    if (await button(page, name).isVisible()) names.push(name);
  return names;
}

test.describe('welcome slides', () => {
  // Saint-Aubin's slides are switched off in the demo, so that other tests of its look start without them.
  test.beforeEach(async ({ demo }) => {
    await demo.appRecord({ clientId: 'staubin' });
    // Done before the test's own goto, so the app meets the setting on its first load.
    await demo.clientRecord('staubin', { onboarding: { enabled: true } });
  });

  test('three slides: a web picture, a recoloured media picture, text only; finished, never again', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(slides(page)).toBeVisible();
    const active = slides(page).locator('swiper-slide.swiper-slide-active');
    await expect(active.locator('img')).toHaveAttribute('src', /\/ext\/files\/onboarding\/welcome\.png$/);
    await expect(active.locator('h1')).toHaveText('Bienvenue à Saint-Aubin');
    // The whole set is compared, so "Précédent" showing on the first slide would fail.
    expect(await visibleControls(page)).toEqual(['Passer', 'Suivant']);
    await expectAccessible(page, 'the first welcome slide');
    await page.screenshot({ path: 'e2e/screenshots/onboarding-1.png' });

    await button(page, 'Suivant').click();
    await expect(active.locator('h1')).toHaveText('Votre ville, partout');
    const picture = active.locator('img');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;utf8,/);
    // The picture is held in the address itself, where characters such as "#" may be
    // percent-encoded; decoding lets the colours be searched as written.
    const src = decodeURIComponent((await picture.getAttribute('src'))!);
    expect(src).toContain('#1E6B40');
    // The second half of the recolouring proof: the colour to be replaced must be gone, not just
    // joined by the town's.
    expect(src).not.toContain('#000001');
    expect(await visibleControls(page)).toEqual(['Passer', 'Précédent', 'Suivant']);
    await page.screenshot({ path: 'e2e/screenshots/onboarding-2.png' });
    // One media request after two slides: the first picture comes from a web address and doesn't
    // pass through this endpoint.
    expect((await demo.log('/api/medias/')).map((r) => r.path)).toEqual(['/api/medias/media-onboarding-map']);

    await button(page, 'Suivant').click();
    await expect(active.locator('h1')).toHaveText('C’est parti !');
    await expect(active.locator('img')).toHaveCount(0);
    expect(await visibleControls(page)).toEqual(['Passer', 'Commencer']);
    await expectAccessible(page, 'the last welcome slide');
    await page.screenshot({ path: 'e2e/screenshots/onboarding-3.png' });

    // The start-up waits on the slides: the alert step has not run yet.
    expect(await storedValue(page, 'alertShow')).toBeNull();
    await button(page, 'Commencer').click();
    await expect(slides(page)).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'onboardingSkip')).toBe(true);
    await expect.poll(() => storedValue(page, 'alertShow')).toBe(true);
    const events = (await page.evaluate(() => window.obzSimulator!.analytics())).filter((e) => e.kind === 'event');
    expect(events).toContainEqual({
      kind: 'event',
      name: 'click_onboarding_direction_button',
      params: { direction: 'next' },
    });
    expect(events).toContainEqual({ kind: 'event', name: 'click_onboarding_start_button', params: {} });

    await page.reload();
    // The tab bar is awaited first, so the absence of slides is read on a started app.
    await expect(page.locator('tab-bar nav')).toBeVisible();
    await expect(slides(page)).toHaveCount(0);
  });

  test('skipped, never again; left open, shown again at the next start', async ({ page }) => {
    await page.goto('/');
    await expect(slides(page)).toBeVisible();
    await page.reload();
    await expect(slides(page)).toBeVisible();
    // A reload alone writes nothing: only finishing or skipping the slides does, which is why they
    // came back.
    expect(await storedValue(page, 'onboardingSkip')).toBeNull();
    await button(page, 'Passer').click();
    await expect(slides(page)).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'onboardingSkip')).toBe(true);
    await page.reload();
    await expect(page.locator('tab-bar nav')).toBeVisible();
    await expect(slides(page)).toHaveCount(0);
  });
});
