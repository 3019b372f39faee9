import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { openMenuItem, startApp } from './support/screens';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS, TownLook } from './support/town-looks';

/** A menu item of a demo town's fixture. */
interface MenuItem {
  id: string;
  type: string;
  name: string;
  maintenance?: unknown;
  children?: MenuItem[];
}

/**
 * Types whose item opens no screen of the app: a web page opens in the in-app browser, another app outside it
 * (an `applink` or an `external_app://` type). Every other type opens a screen of its own.
 */
const opensOutside = (type: string) => type === 'webview' || type === 'applink' || type.includes('external_app://');

/** The first item of each type in a town's menu (items under maintenance apart), and its first item under maintenance. */
function chainRows(town: TownLook): Array<{ kind: string; item: MenuItem }> {
  const menu = (
    JSON.parse(readFileSync(`demo-server/fixtures/clients/${town.clientId}.json`, 'utf8')) as { menu: MenuItem[] }
  ).menu;
  const all: MenuItem[] = [];
  const walk = (items: MenuItem[] = []) => items.forEach((item) => (all.push(item), walk(item.children)));
  walk(menu);
  const rows = new Map<string, MenuItem>();
  for (const item of all) {
    const kind = item.maintenance ? 'an item under maintenance' : item.type;
    if (!opensOutside(item.type) && !rows.has(kind)) rows.set(kind, item);
  }
  return [...rows].map(([kind, item]) => ({ kind, item }));
}

/** What the resident sees on top: the address, the screen, its title and how many screens the stack holds. */
interface Screen {
  path: string;
  screen: string;
  title: string;
  stack: number;
}

const topScreen = (page: Page): Promise<Screen & { headings: string[] }> =>
  page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('ion-router-outlet#main > .ion-page'));
    const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
    const top = shown.length === 1 ? (shown[0] as HTMLElement) : null;
    return {
      path: location.pathname,
      screen: top?.tagName.toLowerCase() ?? '',
      title: top?.querySelector('ion-header ion-title, .header .title')?.textContent?.trim() ?? '',
      headings: Array.from(top?.querySelectorAll('ion-content :is(h1, h2, h3)') ?? []).map((heading) =>
        (heading as HTMLElement).innerText.trim(),
      ),
      stack: pages.length,
    };
  });

/** The top screen once it rests and has drawn what it loads (no spinner left in it). */
async function restedScreen(page: Page): Promise<Screen & { headings: string[] }> {
  await screenSettled(page);
  await expect(top(page).locator('ion-content ion-spinner:visible')).toHaveCount(0);
  return topScreen(page);
}

const top = (page: Page) => page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)');

/** The screen's back button: the header's, or the round one over a picture header. */
async function tapBack(page: Page): Promise<void> {
  await top(page).locator('ion-back-button, app-header-round-buttons .back').first().click();
}

for (const town of TOWN_LOOKS) {
  const rows = chainRows(town);
  test.describe(`${town.clientId}: every menu-item type opens a screen of its own, and Back returns to the one before`, () => {
    rows.forEach(({ kind, item }, index) => {
      // The other item of the chain: the next row's, so that each row meets another type.
      const other = rows[(index + 1) % rows.length].item;
      test(`${kind} (${item.id}), then ${other.id}, then ${item.id} again`, async ({ page, demo }) => {
        await startApp(page, demo, town);
        const home = await restedScreen(page);
        const seen = [home];
        for (const id of [item.id, other.id, item.id]) {
          const before = seen[seen.length - 1];
          await openMenuItem(page, id);
          await expect
            .poll(async () => (await topScreen(page)).stack, { message: `the stack after opening ${id}` })
            .toBe(before.stack + 1);
          const opened = await restedScreen(page);
          expect(opened.path, `a new address for ${id}`).not.toBe(before.path);
          seen.push(opened);
        }
        const [, first, , again] = seen;
        // The same item again: the same screen with its own title, above the other one.
        expect({ screen: again.screen, title: again.title }).toEqual({ screen: first.screen, title: first.title });
        for (let i = seen.length - 1; i > 0; i--) {
          await tapBack(page);
          const { headings, ...screen } = seen[i - 1];
          await expect
            .poll(async () => topScreen(page), { message: `Back from ${seen[i].path}` })
            .toEqual({ ...screen, headings: expect.any(Array) });
          // The screen shown again keeps what it showed: its headings are still there (it may have loaded more).
          const now = (await topScreen(page)).headings;
          expect(now, `the headings of ${screen.path}`).toEqual(expect.arrayContaining(headings));
        }
      });
    });
  });
}
