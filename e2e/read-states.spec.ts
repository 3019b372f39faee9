import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { HELD_MS } from './support/limits';
import { FaultPlay, playFault } from './support/fault-player';
import { READ_FAULTS, ReadFault, SCREEN_READERS, ScreenReader } from './support/read-table';
import { openMenuItem, shown, startApp } from './support/screens';
import { startupSettled } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted } from './support/town-looks';

/**
 * Every screen that reads shows exactly one of four states, whatever its
 * request meets: the answer, the copy held from an earlier opening (saying
 * it could not be refreshed), a true empty answer in its own words, or a
 * failure with Retry. The table is made from the menu-item types of both
 * demo towns and the readers of `support/read-table.ts`: each menu item of a
 * type that reads × each request it reads (a map and its layer) × (500, 404,
 * cut 200, `{}`, true empty, held past the limit) × (a copy held, none).
 * Each row checks the state, Retry where a failure shows, that Retry shows
 * the answer once the fault is lifted, and how many requests the opening
 * sent.
 */

interface MenuNode {
  id: string;
  type?: string;
  demoEmpty?: boolean;
  children?: MenuNode[];
}

/** The first item of each type of the town's menu (depth first), that has its data. */
function itemsByType(clientId: string): Map<string, string> {
  const client = JSON.parse(readFileSync(`demo-server/fixtures/clients/${clientId}.json`, 'utf8')) as {
    menu: MenuNode[];
  };
  const found = new Map<string, string>();
  const walk = (items: MenuNode[] = []) => {
    for (const item of items) {
      if (item.type && !item.demoEmpty && !found.has(item.type)) found.set(item.type, item.id);
      walk(item.children);
    }
  };
  walk(client.menu);
  return found;
}

type Shown = 'answer' | 'stale' | 'empty' | 'error';

interface Row {
  town: TownLook;
  type: string;
  itemId: string;
  reader: ScreenReader;
  request: string;
  fault: ReadFault;
  held: boolean;
  expected: Shown;
}

function expectedState(reader: ScreenReader, fault: ReadFault, held: boolean): Shown {
  if (fault === 'true empty') return reader.emptyShows ?? 'empty';
  if (fault === '404' && reader.notFoundShows) return reader.notFoundShows;
  return held && reader.holdsCopy ? 'stale' : 'error';
}

/** The readers of a menu-item type: its screen's, and those of the screens a tap there reaches (`<type>/…`). */
const readersOf = (type: string) =>
  Object.entries(SCREEN_READERS).filter(([key]) => key === type || key.startsWith(`${type}/`));

const ROWS: Row[] = TOWN_LOOKS.flatMap((town) =>
  [...itemsByType(town.clientId)].flatMap(([menuType, itemId]) =>
    readersOf(menuType).flatMap(([type, reader]) => {
      if (reader.onlyItems && !reader.onlyItems.includes(itemId)) return [];
      return reader.requests.flatMap((request, index) =>
        READ_FAULTS.flatMap((fault) =>
          // A true empty answer is the screen's own request's; a screen that holds no copy shows the same with one.
          (fault === 'true empty' && (reader.empty === undefined || index > 0) ? [] : [false, true])
            .filter((held) => !held || (reader.holdsCopy && reader.copyRows !== false))
            .map((held) => ({
              town,
              type,
              itemId,
              reader,
              request,
              fault,
              held,
              expected: expectedState(reader, fault, held),
            })),
        ),
      );
    }),
  ),
);

/** Opens the row's screen: its menu item, then the tap that reaches it from there. */
async function openScreen(page: Page, row: Row): Promise<void> {
  if (row.reader.address)
    await page.evaluate((to) => window.obzSimulator!.navigate(to), row.reader.address(row.itemId));
  else await openMenuItem(page, row.itemId);
  if (row.reader.tap) await page.locator(row.reader.tap).first().click();
}

/**
 * The request's fault, played in the browser until lifted, from the start of the app on (a start that reads the
 * same, as the header's weather does, meets it too).
 */
const faultOf = (page: Page, row: Row): Promise<FaultPlay> =>
  playFault(page, { request: row.request, fault: row.fault, empty: row.reader.empty, cut: '{"all":[{"id":"cut' });

/** Starts again on the stored town, at its start page, as a later opening of the app does. */
async function restart(page: Page, town: TownLook): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('every screen that reads shows one of its four states', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const row of ROWS) {
    const name =
      `${row.town.clientId} ${row.type} (${row.request}): ${row.fault}, ` +
      `${row.held ? 'a copy held' : 'no copy'} → ${row.expected}`;
    test(name, async ({ page, demo }) => {
      test.setTimeout(90_000);
      const screen = shown(page, row.reader.host);
      const answer = screen.locator(row.reader.answer).first();
      let fault: FaultPlay;
      const setUp = row.reader.setUp;
      // The town's alert banner of a later start would cover the screen that the set-up's start leads to.
      if (setUp) await demo.alert(row.town.clientId, 'none');
      if (row.held) {
        await startApp(page, demo, row.town);
        if (setUp) {
          await setUp(page, row.town.clientId);
          await restart(page, row.town);
        }
        // An earlier opening, answered: the copy the screen holds.
        await openScreen(page, row);
        await expect(answer).toBeVisible();
        for (const key of row.reader.stores ?? [])
          await expect.poll(() => storedValue(page, key), { message: `the copy stored as "${key}"` }).toBeTruthy();
        fault = await faultOf(page, row);
        await restart(page, row.town);
      } else if (setUp) {
        await startApp(page, demo, row.town);
        await setUp(page, row.town.clientId);
        fault = await faultOf(page, row);
        await restart(page, row.town);
      } else {
        fault = await faultOf(page, row);
        await startApp(page, demo, row.town);
      }
      fault.counting();
      await openScreen(page, row);
      const state = (suffix: string) => screen.getByTestId(`${row.reader.state}-${suffix}`);
      const retry = screen.getByRole('button', { name: 'Réessayer' });
      const wait = { timeout: row.fault === 'held past the limit' ? HELD_MS : 10_000 };
      switch (row.expected) {
        case 'answer':
          await expect(answer).toBeVisible(wait);
          break;
        case 'empty':
          await expect(state('empty')).toBeVisible(wait);
          await expect(state('error')).toHaveCount(0);
          await expect(retry).toHaveCount(0);
          break;
        case 'stale':
          await expect(state('stale')).toBeVisible(wait);
          await expect(answer).toBeVisible();
          break;
        case 'error':
          await expect(state('error')).toBeVisible(wait);
          await expect(state('loading')).toHaveCount(0);
          await expect(screen.locator(row.reader.answer)).toHaveCount(0);
          break;
      }
      const perOpening = row.reader.perOpening ?? {};
      const sent = perOpening[row.fault] ?? perOpening.default ?? 1;
      if (row.reader.sharesWithStart) expect(fault.met().length, 'requests of the opening').toBeLessThanOrEqual(sent);
      else expect(fault.met(), 'requests of the opening').toHaveLength(sent);
      if (row.expected === 'error' || row.expected === 'stale') {
        await expect(retry.first()).toBeVisible();
        fault.lift();
        await retry.first().click();
        await expect(answer).toBeVisible();
        await expect(state('error')).toHaveCount(0);
        await expect(state('stale')).toHaveCount(0);
      }
    });
  }
});
