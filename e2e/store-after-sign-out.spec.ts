import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { screenSettled, startupSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';

/**
 * Signing out and changing town leave in the browser's stores (the app's
 * IndexedDB store, localStorage, sessionStorage) no token, no password and
 * no record of the resident: each store is read whole after each.
 */
const EMAIL = 'resident@valmont.example';
const PASSWORD = 'valmont-demo';
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** Everything the browser keeps for the app's origin, as one text. */
const everythingStored = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const databases = await indexedDB.databases();
    const dump: Record<string, unknown> = {
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookies: document.cookie,
    };
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        dump[`${name}/${store}`] = await new Promise((resolve, reject) => {
          const entries: Array<[IDBValidKey, unknown]> = [];
          const cursor = db.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(entries);
            entries.push([at.key, at.value]);
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        });
      }
      db.close();
    }
    return JSON.stringify(dump);
  });

async function signIn(page: Page): Promise<string> {
  await page.evaluate(() => window.obzSimulator!.navigate('/login?type=full'));
  await page.locator('[data-testid="login-email"] input').fill(EMAIL);
  await page.locator('[data-testid="login-password"] input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect.poll(() => storedValue(page, 'account:token')).not.toBeNull();
  // The sign-in leaves for the town's page; then the resident's own record, as the account page reads it.
  await expect.poll(() => path(page)).not.toMatch(/^\/login/);
  await screenSettled(page);
  await page.evaluate(() => window.obzSimulator!.navigate('/account'));
  await expect.poll(() => path(page)).toBe('/account');
  await expect(page.locator('[data-testid="account-firstname"] input')).not.toHaveValue('');
  return String(await storedValue(page, 'account:token'));
}

/** Nothing of the resident is left: no token, password, address or name. */
async function nothingOfTheResident(page: Page, token: string, firstName: string): Promise<void> {
  await expect
    .poll(async () => {
      const stored = await everythingStored(page);
      return [token, PASSWORD, EMAIL, firstName].filter((secret) => stored.includes(secret));
    })
    .toEqual([]);
}

test.describe('what the browser keeps of a resident', () => {
  test('nothing after signing out, nor after changing town', async ({ page, demo }) => {
    // The demonstration build, on the town the visitor chose on its landing page.
    await demo.appRecord({ clientId: '', demo: true });
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/landing');
    await storeValue(page, 'clientId', 'valmont');
    await storeValue(page, 'onboardingSkip', true);
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await startupSettled(page);

    const token = await signIn(page);
    const firstName = await page.locator('[data-testid="account-firstname"] input').inputValue();
    expect(await everythingStored(page)).toContain(token);
    await page.evaluate(() => window.obzSimulator!.navigate('/profile'));
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('settings-sign-in')).toBeVisible();
    await nothingOfTheResident(page, token, firstName);

    const second = await signIn(page);
    await page.evaluate(() => window.obzSimulator!.navigate('/menu'));
    await page.getByTestId('leave-demo').click();
    await expect.poll(() => path(page)).toBe('/landing');
    await nothingOfTheResident(page, second, firstName);
    // Only the chosen API environment is kept for the next town.
    expect(await storedValue(page, 'clientId')).toBeNull();
  });
});
