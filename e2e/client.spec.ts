import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storeValue } from './support/store';
import { startupSettled } from './support/settle';

const REDUCED_FIELDS = {
  id: true,
  features: true,
  apps: true,
  authentication: true,
  appDesign: true,
  sourceLanguage: true,
  status: true,
};
/** The reduced record's address; its language is the one held at the last load ("" at the very first). */
const reducedRecordUrl = (id: string, language = '') =>
  `/api/client/one?id=${id}&__version=2&filter=${encodeURIComponent(JSON.stringify({ where: { id }, fields: REDUCED_FIELDS }))}&language=${language}`;
const FULL_RECORD = '/client/one?__version=2';

/** A style variable of the document's root element, as the page computes it. */
const rootVariable = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

/** A value of the app's persistent store in this browser. */
const storedValue = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('orbenza', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('cache').objectStore('cache').get(k);
          read.onsuccess = () => resolve(read.result ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );

test.describe('client record', () => {
  test('asks for the app record and the client record with the exact queries, the client ones with the API version 2.33', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(page.locator('home-page')).toBeVisible();

    const apps = await demo.log('/apps/findByBundleName');
    expect(apps.map((r) => r.url)).toEqual(['/api/apps/findByBundleName?bundlename=fr.orbenza.dev']);
    const client = await demo.log('/client/one');
    // The first load asks for the reduced record, then for the full one. The device language, applied on a
    // multilingual client's first start, is the town's own on this French phone: the record is not asked again.
    expect(client.map((r) => r.url)).toEqual([
      reducedRecordUrl('valmont'),
      '/api/client/one?__version=2&id=valmont&language=null',
    ]);
    expect(client.every((r) => r.headers['x-api-version'] === '2.33' && r.status === 200)).toBe(true);
  });

  test.describe('on a Portuguese phone', () => {
    test.use({ locale: 'pt-PT' });

    test("a multilingual client's first start asks its record once, in the device language", async ({ page, demo }) => {
      await page.goto('/');
      await startupSettled(page);
      // The reduced record says the town offers a choice of language and writes in French: the full record is
      // asked at once in the language the start puts in use, and not again once it is chosen.
      expect((await demo.log('/client/one')).map((r) => r.url)).toEqual([
        reducedRecordUrl('valmont'),
        '/api/client/one?__version=2&id=valmont&language=pt',
      ]);
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('pt');
      expect(await demo.log(FULL_RECORD)).toHaveLength(1);
    });
  });

  test('gives a client with profiles its reduced record and no full record before a profile is chosen', async ({
    page,
    demo,
  }) => {
    await demo.appRecord({ bundleName: 'fr.orbenza.profiles' });
    await page.goto('/');
    await expect.poll(() => rootVariable(page, '--color-base')).toBe('#8E44AD');
    expect((await demo.log('/client/one')).map((r) => r.url)).toEqual([reducedRecordUrl('profiles')]);
  });

  test('does not follow a stored API base that is none of the configured environments', async ({ page, demo }) => {
    await page.goto('/');
    await expect.poll(async () => ((await storedValue(page, 'client')) as { id?: string } | null)?.id).toBe('valmont');
    const foreignBase = 'http://127.0.0.1:9/api/';
    await storeValue(page, 'baseURL', foreignBase);

    await demo.reset();
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('http://127.0.0.1:9/')) foreign.push(request.url());
    });
    await page.reload();
    await expect.poll(async () => (await demo.log(FULL_RECORD)).length).toBeGreaterThan(0);
    await expect.poll(() => rootVariable(page, '--color-base')).toBe('#1F6FB8');
    expect((await demo.log('/apps/findByBundleName')).map((r) => r.url)).toEqual([
      '/api/apps/findByBundleName?bundlename=fr.orbenza.dev',
    ]);
    expect(foreign).toEqual([]);
  });

  test('uses the stored client after every try of the client record failed', async ({ page, demo }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    await expect.poll(async () => ((await storedValue(page, 'client')) as { id?: string } | null)?.id).toBe('valmont');

    // Leave the app first, so that no request of the first start is logged after the reset.
    await page.goto('about:blank');
    await demo.reset();
    // The stored record led to the full one: it is asked once beside the reduced record, which then says that
    // it is needed, and its 21 tries follow.
    await demo.fault({ contains: FULL_RECORD, status: 503, times: 22 });
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await page.goto('/');
    await expect.poll(() => rootVariable(page, '--color-base'), { timeout: 30_000 }).toBe('#1F6FB8');

    // The 22 tries; a multilingual client then asks again in the device language, which answers.
    const tries = (await demo.log(FULL_RECORD)).slice(0, 22);
    expect(tries.map((r) => r.status)).toEqual(Array(22).fill(503));
    expect(tries[21].time - tries[1].time).toBeGreaterThanOrEqual(19_500);
    expect(messages).not.toContain('Failed to load client data');
  });
});

test.describe('offline start', () => {
  test('a town without profiles starts on its stored client after one series of tries when every client record request fails, with its colours and default page', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await expect.poll(async () => ((await storedValue(page, 'client')) as { id?: string } | null)?.id).toBe('valmont');
    expect(await storedValue(page, 'profileSkip')).toBeNull();

    // Leave the first start before the log is emptied, so none of its late requests counts as a try.
    await page.goto('about:blank');
    await demo.reset();
    // One series of tries: the reduced record's 21, and the full record asked once beside them (the stored
    // record had led to it).
    await demo.fault({ contains: '/client/one', status: 503, times: 22 });
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 35_000 }).toBe('/home-page');
    expect(await rootVariable(page, '--color-base')).toBe('#1F6FB8');

    const tries = (await demo.log('/client/one')).slice(0, 22);
    expect(tries.map((r) => r.status)).toEqual(Array(22).fill(503));
    expect(tries.filter((r) => r.url.includes('filter='))).toHaveLength(21);
    expect(tries.filter((r) => r.url.includes(FULL_RECORD))).toHaveLength(1);
    expect(messages).not.toContain('Failed to load client data');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('client theme', () => {
  for (const town of [
    {
      clientId: 'valmont',
      base: '#1F6FB8',
      baseRgb: '31, 111, 184',
      header: '#174F86',
      css: '.valmont-town-name { letter-spacing: 0.02em; }',
    },
    {
      clientId: 'staubin',
      base: '#2E8B57',
      baseRgb: '46, 139, 87',
      header: '#FFFFFF',
      css: '.staubin-banner { border-bottom: 2px solid #2E8B57; }',
    },
  ]) {
    test(`paints the app in the colours of ${town.clientId} and adds its style sheet`, async ({ page, demo }) => {
      await demo.appRecord({ clientId: town.clientId });
      await page.goto('/');
      await expect.poll(() => rootVariable(page, '--color-base')).toBe(town.base);
      expect(await rootVariable(page, '--color-base-rgb')).toBe(town.baseRgb);
      expect(await rootVariable(page, '--color-header')).toBe(town.header);
      expect(await rootVariable(page, '--color-header-text')).not.toBe('');
      // Colours the client leaves to the style sheet keep its values and get their companions.
      expect(await rootVariable(page, '--color-dark-rgb')).toBe('51, 51, 51');
      await expect(page.locator('head style#orbenza-custom-css')).toHaveJSProperty('textContent', town.css);
    });
  }
});
