/*
 * Checks the profile choice shown at a town's first start: what it offers, what a choice stores
 * and which client record the app then asks for. The back end is given an app with profiles before
 * each test; the test then loads the app, picks a card in the modal and reads the stored values
 * and the request log. dressInLook has to run before the page loads, because it changes the client
 * records on their way to the app.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { screenSettled, startupSettled } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted } from './support/town-looks';

/**
 * Tells the two kinds of client request apart by their address: /api/client/one?profile=visitor
 * counts, while /api/client/one?filter=... does not. The log holds addresses without an origin,
 * which is why startsWith can test the path.
 */
const FULL_RECORD = (r: { url: string }) => r.url.startsWith('/api/client/one?') && !r.url.includes('filter=');

/**
 * Dresses the town with profiles in the colours of a demo look: its client records come from the demo back end
 * (and its log) as ever, with the design of the look's town.
 */
async function dressInLook(page: Page, town: TownLook): Promise<void> {
  // The path is relative, so the tests have to be run from the folder that contains demo-server.
  const fixture = `demo-server/fixtures/clients/${town.clientId}.json`;
  const { appDesign } = JSON.parse(readFileSync(fixture, 'utf8')) as { appDesign: unknown };
  // Matching on the path alone catches the request whatever its query, so both the filtered and
  // the full record pass through here.
  await page.route(
    (url) => url.pathname === '/api/client/one',
    async (route) => {
      const reply = await route.fetch();
      const record = (await reply.json()) as Record<string, unknown>;
      // Only a record that already has a design gets the look's design; one without it is passed
      // on with the same content. Passing the reply keeps its status and headers while json
      // replaces the body.
      await route.fulfill({ response: reply, json: record['appDesign'] ? { ...record, appDesign } : record });
    },
  );
}

test.describe('profile choice at the first start', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.appRecord({ bundleName: 'fr.orbenza.profiles' });
  });

  test("offers the town's profiles, stores the choice, reloads the full record for it and opens the default page", async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    const choice = page.locator('ion-modal app-profile-selection');
    await expect(choice.locator('obz-checkcard')).toHaveText(['Habitant', 'Visiteur', 'Professionnel']);
    await expect(choice.locator('ion-title')).toHaveText('Votre profil');
    // There is neither a close nor a save button: picking a card is itself the decision.
    await expect(choice.locator('.profile-selection-close')).toHaveCount(0);
    await expect(choice.locator('.profile-selection-save')).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/profile-choice.png' });

    // Nothing but a choice closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(choice).toBeVisible();
    // Taken while the choice is still open: no full record has been asked for yet, so the one
    // found further down must follow from the choice.
    expect((await demo.log('/client/one')).filter(FULL_RECORD)).toEqual([]);

    await choice.locator('obz-checkcard', { hasText: 'Visiteur' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
    expect(await storedValue(page, 'userProfile')).toBe('visitor');
    expect(await storedValue(page, 'profileSkip')).toBe(true);

    const full = (await demo.log('/client/one')).filter(FULL_RECORD);
    expect(full.map((r) => new URL(r.url, 'http://x').searchParams.get('profile'))).toEqual(['visitor']);
    const analytics = await page.evaluate(() => window.obzSimulator!.analytics());
    // Looks for this event among whatever else was recorded, so other analytics entries do not
    // matter.
    expect(analytics).toContainEqual({
      kind: 'event',
      name: 'select_user_profile',
      params: { method: 'onboarding', new_value: 'visitor' },
    });
  });

  test('is not offered again at the next start, which asks the full record of the chosen profile', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await page.locator('ion-modal obz-checkcard', { hasText: 'Habitant' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The reset stands between the two starts so that the log read below speaks of the second one.
    // The app record is then set again, as before the first start, ahead of the reload.
    await demo.reset();
    await demo.appRecord({ bundleName: 'fr.orbenza.profiles' });
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    // Without this wait the last check could pass on nothing, since every is true for an empty
    // list.
    await expect.poll(async () => (await demo.log('/client/one')).filter(FULL_RECORD).length).toBeGreaterThan(0);
    // The start waits for the choice while it is offered; once it goes on, none was.
    await startupSettled(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const client = await demo.log('/client/one');
    // With a stored profile the app goes straight to the full record and sends no filtered request
    // first.
    expect(client.some((r) => r.url.includes('filter='))).toBe(false);
    expect(client.filter(FULL_RECORD).every((r) => r.url.includes('profile=resident'))).toBe(true);
  });

  for (const town of TOWN_LOOKS) {
    test(`passes the accessibility check in the ${town.look} look and is chosen by keyboard`, async ({ page }) => {
      await dressInLook(page, town);
      await page.goto('/');
      const choice = page.locator('ion-modal app-profile-selection');
      await expect(choice.getByRole('radiogroup')).toBeVisible();
      await lookPainted(page, town);
      await expectAccessible(page, `the profile choice (${town.look} look)`);
      await page.screenshot({ path: `e2e/screenshots/profile-choice-${town.look}.png` });

      const visitor = choice.getByRole('radio', { name: 'Visiteur' });
      // No profile is selected in advance, so the stored value below can only come from the key
      // press.
      await expect(choice.getByRole('radio', { checked: true })).toHaveCount(0);
      await visitor.focus();
      // Space selects the focused radio, and that alone closes the modal, just as a click does.
      await page.keyboard.press('Space');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await storedValue(page, 'userProfile')).toBe('visitor');
    });
  }
});
