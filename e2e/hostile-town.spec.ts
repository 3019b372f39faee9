import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNothingOutside, openSettled, watchOutside } from './support/outside';
import { shown } from './support/screens';

/**
 * A town record whose colours, sizes and addresses are written as an
 * attacker would: each value reaches the page only as the value of one of
 * the app's custom properties, or not at all; nothing is asked of another
 * site, no window, dialog or script opens, and the app still starts and
 * draws its screens.
 */
const BEACON = 'https://evil.example/beacon.png';
const HOSTILE_COLOUR = `red; background-image: url(${BEACON})`;

const HOSTILE_TOWN = {
  appDesign: {
    colors: {
      baseColor: HOSTILE_COLOUR,
      headerColor: `url(${BEACON})`,
      headerTextColor: 'expression(alert(1))',
    },
    assets: { headerLogo: 'javascript:alert(1)' },
  },
  menuTpl: {
    statusBarColor: '#fff} body{display:none',
    header: {
      background_color: `#123456; position: fixed; inset: 0`,
      logo_max_width: `10px; background: url(${BEACON})`,
    },
    tabBar: { backgroundColor: 'var(--ion-color-danger)', textIconColor: '"><img src=x onerror=alert(1)>' },
    background: { color: `image-set("${BEACON}" 1x)` },
    button: { color: '#1F6FB8 !important; z-index: 99999' },
    webview: { color: 'javascript:alert(1)' },
  },
  features: { news: { params: { catBgColor: `#000;background:url(${BEACON})`, catTextColor: 'rgb(0 0 0 / 1); x' } } },
  appVersion: { currentVersion: { url_android: 'javascript:alert(1)', url_ios: '//evil.example/app' } },
};

/** Every inline style of the page and the custom properties the root element has, as text. */
const paintedStyles = (page: Page) =>
  page.evaluate(() => {
    const inline = [...document.querySelectorAll('[style]')].map((element) => element.getAttribute('style') ?? '');
    const root = getComputedStyle(document.documentElement);
    const properties = [...document.documentElement.style].map((name) => `${name}: ${root.getPropertyValue(name)}`);
    return { inline, properties };
  });

test.describe('a town record written by an attacker', () => {
  test('paints nothing outside its custom properties and opens nothing unsafe', async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'valmont' });
    await demo.clientRecord('valmont', HOSTILE_TOWN);
    const seen = watchOutside(page);
    await openSettled(page, '/');
    for (const screen of ['/menu', '/rss/news/0?menuId=valmont-news']) {
      await openSettled(page, screen);
      await expect(shown(page, '.ion-page').first(), screen).toBeVisible();
      const { inline, properties } = await paintedStyles(page);
      for (const text of [...inline, ...properties]) {
        expect(text, screen).not.toMatch(/evil\.example|url\(|expression|image-set|z-index:\s*99999|inset:\s*0/i);
      }
      // A header bar covering the screen (a fixed layer) would hide the tab bar: it stays where it is.
      await expect(page.locator('[data-host="tab-bar"]')).toBeAttached();
      expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
    }
    await expect(page.locator('img[src^="javascript:"], a[href^="javascript:"]')).toHaveCount(0);
    expectNothingOutside(seen);
  });
});
