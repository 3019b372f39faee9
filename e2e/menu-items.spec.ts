import { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DemoBackEnd, LoggedRequest } from './support/demo';
import { expect, test } from './support/fixtures';
import { startApp } from './support/screens';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS } from './support/town-looks';

interface MenuNode {
  id: string;
  type?: string;
  name?: string;
  /** Set in the fixture on an item that has no data on purpose: it must show its empty state. */
  demoEmpty?: boolean;
  children?: MenuNode[];
}

/**
 * What a screen says when it has nothing to show: an item of the demo towns that has data never shows one of these.
 * The texts are the French ones of the keys, as the tests' browser speaks French.
 */
const NOTHING_TO_SHOW = [
  'Ce contenu n’est pas disponible pour le moment.',
  'Cette rubrique n’est pas disponible pour le moment.',
  'Cette rubrique est encore vide',
  'Fichier introuvable',
  'Données introuvables',
  'Données indisponibles',
];

/** Whether the screen's content shows nothing at all: no text, no picture, no map, no frame. */
const isBlank = (screen: Locator) =>
  screen.evaluate((element) => {
    const content = element.querySelector('ion-content') ?? element;
    const text = ((content as HTMLElement).innerText ?? '').trim();
    const drawn = [...content.querySelectorAll('img, canvas, iframe, video, svg, swiper-container')].some((part) => {
      const box = part.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    return !text && !drawn;
  });

/** Every item of the town's menu, depth first, as the fixture lists it. */
function menuOf(clientId: string): MenuNode[] {
  const client = JSON.parse(readFileSync(`demo-server/fixtures/clients/${clientId}.json`, 'utf8')) as {
    menu: MenuNode[];
  };
  const walk = (items: MenuNode[] = []): MenuNode[] => items.flatMap((item) => [item, ...walk(item.children)]);
  return walk(client.menu);
}

/** Runs of items small enough for one test each, so that the towns' items are opened side by side. */
function runsOf<T>(items: T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, k) => items.slice(k * size, (k + 1) * size));
}

/** Where the screen is, and what the app asked to open outside itself so far. */
const where = (page: Page) =>
  page.evaluate(() => ({
    address: location.pathname + location.search,
    outside: window.obzSimulator!.openedPages().length,
  }));

/** The page on screen in the main outlet (the framework keeps the pages left behind, hidden). */
const onScreen = (page: Page) => page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)');

/**
 * The back end's data answers in the 4xx range among the requests not looked at yet. Pictures and pages of other
 * sites (`/ext/`, some missing on purpose to show their fallbacks) and the browser's own asks are not the town's data.
 */
async function refusedSince(demo: DemoBackEnd, seen: Set<number>): Promise<string[]> {
  const fresh = (await demo.log()).filter((entry: LoggedRequest) => !seen.has(entry.seq));
  for (const entry of fresh) seen.add(entry.seq);
  return fresh
    .filter((entry) => entry.path.startsWith('/api/') && entry.status >= 400 && entry.status < 500)
    .map((entry) => `${entry.status} ${entry.method} ${entry.url}`);
}

/**
 * Opens one menu item as a tap on it does and checks what a resident sees: the router takes the navigation, a
 * screen (or the in-app browser, or the question before another app) opens, the screen stops loading and shows
 * no failure, and the back end answered no request of it with a 4xx.
 */
async function expectItemOpens(page: Page, demo: DemoBackEnd, item: MenuNode, previous: MenuNode | undefined) {
  const label = `${item.id} (${item.type})`;
  const before = await where(page);
  // Opened as the new root, as the tab bar does, so that a long run keeps one page in the outlet.
  const failure = await page.evaluate(
    (id) =>
      window.obzSimulator!.openMenuItem(id, false, true).then(
        () => null,
        (error: unknown) => String((error as Error)?.message ?? error),
      ),
    item.id,
  );
  expect(failure, `${label} is taken by the router`).toBeNull();
  const question = page.locator('ion-alert');
  await expect
    .poll(
      async () => {
        const now = await where(page);
        return (
          now.address !== before.address ||
          now.outside > before.outside ||
          (await question.count()) > 0 ||
          // Two items of one type that lead to the same address: the screen is already there.
          previous?.type === item.type
        );
      },
      { message: `${label} opens something` },
    )
    .toBe(true);
  if ((await question.count()) > 0) {
    await question.getByRole('button', { name: 'Annuler' }).click();
    await expect(question).toHaveCount(0);
  }
  await screenSettled(page);
  const screen = onScreen(page);
  await expect(
    screen.locator('ion-spinner:visible, obz-spinner:visible, ion-skeleton-text:visible'),
    `${label} ends its loading`,
  ).toHaveCount(0, { timeout: 15_000 });
  await expect(screen.locator('obz-load-error:visible'), `${label} shows no failure`).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Réessayer' }), `${label} offers no retry`).toHaveCount(0);
  const now = await where(page);
  // An item that opened another site or app, or asked first, left the screen before it as it was.
  if (now.address === before.address && previous?.type !== item.type) return;
  if (item.demoEmpty) {
    await expect(screen.locator('.empty:visible'), `${label} shows its empty state`).toHaveCount(1);
    return;
  }
  for (const text of NOTHING_TO_SHOW)
    await expect(screen.getByText(text, { exact: false }), `${label} has its data: no "${text}"`).toHaveCount(0);
  expect(await isBlank(screen), `${label} draws something`).toBe(false);
}

for (const town of TOWN_LOOKS) {
  const items = menuOf(town.clientId);
  test.describe(`every menu item of the ${town.look} demo town`, () => {
    test.describe.configure({ mode: 'parallel' });
    for (const run of runsOf(items, 35)) {
      test(`${run[0].id} to ${run[run.length - 1].id} open without a failure or a refused request`, async ({
        page,
        demo,
      }) => {
        test.setTimeout(120_000);
        // The in-app browser's pages open in tabs of their own: closed at once, so the app stays the page in front.
        page.context().on('page', (opened) => void opened.close());
        await startApp(page, demo, town);
        const seen = new Set<number>();
        await refusedSince(demo, seen);
        const refused: string[] = [];
        const routerRefusals: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error' && /NG04002/.test(message.text())) routerRefusals.push(message.text());
        });
        for (const [k, item] of run.entries()) {
          await expectItemOpens(page, demo, item, run[k - 1]);
          refused.push(...(await refusedSince(demo, seen)).map((line) => `${item.id}: ${line}`));
        }
        expect(routerRefusals, 'navigations the router refused').toEqual([]);
        expect(refused, 'requests the back end refused').toEqual([]);
      });
    }
  });
}
