/*
 * Checks the tab bar in a browser: which tabs it draws, where each one leads and which one is lit
 * afterwards. Every test goes through start, which runs the app once, fills its store and reloads
 * it so that the bar shows. The tests then click tabs and compare the page's address and the tabs'
 * classes, mostly by polling, since both change only after the navigation. Any change to a town's
 * record has to come before start.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { DemoBackEnd } from './support/demo';
import { storeValue, storedValue } from './support/store';

/**
 * Includes the query, so comparing with "/home-page" also asserts that there is none.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);
const tab = (page: Page, id: string) => page.locator(`tab-bar [data-tab="${id}"]`);

/** Starts the app on a client without alert, at its second start, its welcome slides (and profile) already seen. */
async function start(page: Page, demo: DemoBackEnd, clientId: string, stored: Record<string, unknown> = {}) {
  // The client and its alert are set before the first load, so the app starts with them.
  await demo.appRecord({ clientId });
  await demo.alert(clientId, 'none');
  await page.goto('/');
  // The app writes appId on its first start, so a value here shows that it has got as far as using
  // its store.
  await expect.poll(() => storedValue(page, 'appId')).not.toBeNull();
  // The caller's values are spread last and win over onboardingSkip. They are written one after
  // the other, all before the reload.
  for (const [key, value] of Object.entries({ onboardingSkip: true, ...stored })) await storeValue(page, key, value);
  // This is the second start, the one that finds the stored values.
  await page.reload();
  await expect(page.locator('tab-bar nav')).toBeVisible();
}

test.describe('tab bar', () => {
  test('the classic bar: home lit at start, the menu and a custom tab open their pages and light', async ({
    page,
    demo,
  }) => {
    await start(page, demo, 'valmont');
    await expect.poll(() => path(page)).toBe('/home-page');
    // A list of texts checks the number and the order of the tabs as well as their labels.
    await expect(page.locator('tab-bar .tab')).toHaveText(['Menu', 'Accueil', 'Actualités', 'Site de la ville']);
    await expect(tab(page, 'home')).toHaveClass(/active/);
    await expect(page.locator('tab-bar nav')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expectAccessible(page, 'the classic tab bar');
    await page.screenshot({ path: 'e2e/screenshots/tab-bar-classic.png' });

    await tab(page, 'menu').click();
    await expect.poll(() => path(page)).toBe('/menu');
    await expect(tab(page, 'menu')).toHaveClass(/active/);
    // Checked along with the new tab, as lighting one tab has to put out the earlier one.
    await expect(tab(page, 'home')).not.toHaveClass(/active/);

    await tab(page, 'valmont-news').click();
    // The number in the address is left open; only the news route and the presence of a query are
    // fixed.
    await expect.poll(() => path(page)).toMatch(/^\/rss\/news\/\d+\?/);
    await expect(tab(page, 'valmont-news')).toHaveClass(/active/);
    await expect(tab(page, 'menu')).not.toHaveClass(/active/);

    await tab(page, 'home').click();
    await expect.poll(() => path(page)).toBe('/home-page');
    await expect(tab(page, 'home')).toHaveClass(/active/);
    // Only entries of kind "event" are kept before their name is read, which is what the cast
    // relies on.
    const events = (await page.evaluate(() => window.obzSimulator!.analytics()))
      .filter((e) => e.kind === 'event')
      .map((e) => (e as { name: string }).name);
    // Other events may be logged too, and the order is free.
    expect(events).toEqual(expect.arrayContaining(['tab_bar_menu_button', 'tab_bar_home_button']));
  });

  test('a light town colour: the lit tab takes the readable colour, on every tab it lights', async ({ page, demo }) => {
    // The town's bar lights its tab in the town colour (the template names no colour of its own).
    await demo.clientRecord('valmont', {
      appDesign: { colors: { baseColor: '#F5E663' } },
      menuTpl: { tabBar: { activeTextIconColor: '' } },
    });
    // The record is changed before the app starts, so the first paint already has the new colour.
    await start(page, demo, 'valmont');
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-base')))
      .toBe('#F5E663');
    for (const id of ['home', 'menu']) {
      // Home is lit from the start; the other tab has to be clicked first.
      if (id !== 'home') await tab(page, id).click();
      await expect(tab(page, id)).toHaveClass(/active/);
      // Black rather than the pale #F5E663 itself, for the label and the icon alike.
      await expect(tab(page, id).locator('.tab-label')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(tab(page, id).locator('.tab-icon')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expectAccessible(page, `the tab bar of a light town colour, ${id} lit`);
    }
  });

  test('a web-view tab opens the in-app browser and keeps the earlier tab lit', async ({ page, demo }) => {
    await start(page, demo, 'valmont');
    await expect(tab(page, 'home')).toHaveClass(/active/);
    // The wait begins before the click and is awaited after it: begun later, it could miss the
    // popup; awaited here, it would block the click.
    const popup = page.waitForEvent('popup');
    await tab(page, 'valmont-webview').click();
    const site = await popup;
    await expect(site.locator('h1')).toHaveText('Site de la ville');
    await site.close();
    expect((await demo.log('/api/webview/all')).length).toBeGreaterThan(0);
    // The site opened in a window of its own, so the app has not moved: the home tab stays lit and
    // the address below is unchanged.
    await expect(tab(page, 'home')).toHaveClass(/active/);
    await expect(tab(page, 'valmont-webview')).not.toHaveClass(/active/);
    expect(await path(page)).toBe('/home-page');
  });

  test('the modern bar: the search tab opens the search with its query, the round button goes home', async ({
    page,
    demo,
  }) => {
    await start(page, demo, 'staubin');
    await expect.poll(() => path(page)).toBe('/custom-home');
    // Item 1 is never drawn, item 3 not in the modern bar.
    await expect(page.locator('tab-bar [data-tab]')).toHaveCount(3);
    // The modern bar draws icons without labels.
    await expect(page.locator('tab-bar .tab-label')).toHaveCount(0);
    await expect(page.locator('tab-bar .home-button')).toHaveCSS('width', '62px');
    await expectAccessible(page, 'the modern tab bar');
    await page.screenshot({ path: 'e2e/screenshots/tab-bar-modern.png' });

    await tab(page, 'search').click();
    // Compared whole, so both parameters and their order are fixed.
    await expect.poll(() => path(page)).toBe('/search?fromMenu=false&autoFocus=false');
    await expect(tab(page, 'search')).toHaveClass(/active/);

    await page.locator('tab-bar .home-button').click();
    await expect.poll(() => path(page)).toBe('/custom-home');
    await expect(page.locator('tab-bar .home-button')).toHaveClass(/active/);

    await tab(page, 'staubin-news').click();
    await expect.poll(() => path(page)).toMatch(/^\/rss\//);
    await expect(tab(page, 'staubin-news')).toHaveClass(/active/);
  });

  test("the profile tab opens the user's profile page; an unknown menu id opens the home page", async ({
    page,
    demo,
  }) => {
    // The stored profile decides where the profile tab leads: "resident" comes back as the menuId
    // in the address below.
    await start(page, demo, 'profiles', { profileSkip: true, userProfile: 'resident' });
    await tab(page, 'matching-profile-page').click();
    await expect.poll(() => path(page)).toMatch(/^\/content\/\d+\?.*menuId=resident/);
    await expect(tab(page, 'matching-profile-page')).toHaveClass(/active/);
    await tab(page, 'no-such-item').click();
    await expect.poll(() => path(page)).toBe('/home-page');
    // The fallback lights the home tab, not the one that was clicked.
    await expect(tab(page, 'home')).toHaveClass(/active/);
  });
});
