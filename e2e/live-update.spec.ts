/*
 * Checks how the app finds, offers, downloads and installs a new web bundle, and the manager page
 * from which a pull-request build can be chosen. A test picks the demo back end's answer first and
 * then starts the app, as a simulated phone or as a plain browser, because the update check runs
 * during start-up. From there the overlay is followed on the page, while the simulator's list of
 * plugin calls and the back end's request log show what really happened. The simulator can also
 * hold downloads, send progress or make a call fail, which makes short-lived states observable.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import type { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { screenSettled } from './support/settle';

/**
 * The bundle identifier expected as both current and next once the release is installed.
 */
const RELEASE_SHA = 'rel-4.18.0-b1c2d3';
/**
 * The overlay shows the two pull-request hashes cut to seven characters, here c0ffee1 and aaaabbb,
 * while requests and bundle identifiers use the full value.
 */
const PR_HEAD = 'c0ffee1234567890abcdef1234567890abcdef12';
const PR_OLD = 'aaaabbbbccccddddeeeeffff0000111122223333';
const MANIFEST = 'capawesome-live-update-manifest.json';

/**
 * The package name decides which app record and update rules a test meets; an omitted bundleId is
 * passed on as null.
 */
interface Phone {
  packageName?: string;
  bundleId?: string | null;
}

/** Starts the app as a phone (when given), and lets the push start-up end so that the live update's waits are over. */
async function start(page: Page, phone: Phone | null, path = '/') {
  // Without a phone no simulated device is set and push is not started, which leaves the page a
  // plain browser.
  if (phone) {
    // An init script runs before the page's own scripts on each load, so the device is known at
    // start-up and again after the reload that ends an install.
    await page.addInitScript(
      ({ packageName, bundleId }) => {
        window.obzSimulatedDevice = { platform: 'android', packageName, liveUpdateBundleId: bundleId ?? null };
      },
      { packageName: phone.packageName, bundleId: phone.bundleId },
    );
  }
  await page.goto(path);
  await page.waitForFunction(() => !!window.obzSimulator);
  // Needed before the checks on the overlay, since the update waits for the push start-up to end.
  if (phone) await page.evaluate(() => window.obzSimulator!.push.start());
}

/**
 * Call it before start: the configuration is asked for during start-up, and a later choice would
 * miss that check.
 */
const chooseConfiguration = (demo: DemoBackEnd, configuration: string) => demo.codePushConfiguration(configuration);

/**
 * Gives method names in call order. The list outlives a reload, so one reading can cover both
 * sides of an install.
 */
const calls = (page: Page) => page.evaluate(() => window.obzSimulator!.liveUpdate.calls().map((c) => c.method));
const dialog = (page: Page) => page.getByRole('dialog');

test.describe('live update of the web bundle', () => {
  test('an optional release offers itself with its notes, reads on in full screen, installs and reloads', async ({
    page,
    demo,
  }) => {
    await start(page, { packageName: 'fr.orbenza.valmont' });
    const box = dialog(page);
    await expect(box.getByRole('heading', { name: 'Une nouvelle version est disponible !' })).toBeVisible();
    // The cross and "Pas maintenant" are the two ways to decline, which is what makes this release
    // optional.
    await expect(box.getByRole('button', { name: 'Fermer' })).toBeVisible();
    await expect(box.getByRole('button', { name: 'Pas maintenant' })).toBeVisible();
    await expect(box.locator('.code-push-description li').first()).toContainText('Signalements');
    // Exactly one request now; the check after the reload raises it to two.
    expect((await demo.log('configurations/app-citizen.codepush')).length).toBe(1);
    await expectAccessible(page, 'live-update overlay');
    await page.screenshot({ path: 'e2e/screenshots/live-update-info-dark.png' });
    // The notes come through the sanitiser: no script, no handler ran.
    expect(await box.locator('.code-push-description').innerHTML()).not.toMatch(/script|onmouseover/);
    // Hovering is what would fire a mouseover handler left in the notes; the flag read next would
    // then be set.
    await box.getByText('Merci de votre fidélité').hover();
    expect(await page.evaluate(() => (window as { __notesInjected?: boolean }).__notesInjected)).toBeUndefined();

    await box.getByRole('button', { name: 'Lire la suite' }).click();
    await expect(box.getByRole('button', { name: 'Lire la suite' })).toHaveCount(0);
    await expect(box).toHaveClass(/more-info/);
    // Brings the notes back to their top, so the picture does not depend on how far they were
    // scrolled.
    await page.evaluate(() => document.querySelector('.code-push-description')?.scrollTo(0, 0));
    // Once the box has grown to the whole screen.
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/live-update-more-info.png' });

    // With downloads held, progress moves only when the test says so; otherwise the install could
    // be over before 0% is read.
    await page.evaluate(() => window.obzSimulator!.liveUpdate.holdDownloads(true));
    await box.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(box.getByRole('heading', { name: 'On y est presque !' })).toBeVisible();
    await expect(box).toContainText('0%');
    await page.evaluate(() => window.obzSimulator!.liveUpdate.emitProgress(0.42));
    await expect(box).toContainText('42%');
    // A lower value after a higher one must not move the display back: 0.42 gives 42%, and the
    // later 0.3 leaves it there.
    await page.evaluate(() => window.obzSimulator!.liveUpdate.emitProgress(0.3));
    await expect(box).toContainText('42%');
    await expectAccessible(page, 'live-update overlay');
    await page.screenshot({ path: 'e2e/screenshots/live-update-downloading.png' });

    // The listener is set up before the downloads are released, because a load that came first
    // would be missed.
    const reloaded = page.waitForEvent('load', { timeout: 15_000 });
    await page.evaluate(() => window.obzSimulator!.liveUpdate.holdDownloads(false));
    await expect(box.getByRole('heading', { name: 'Installation...' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/live-update-restarting.png' });
    await reloaded;

    const downloads = await demo.log('/v3/codepush/releases/v4.18.0');
    // Order counts: the manifest is fetched first, then the files. The origin only serves to parse
    // relative addresses.
    expect(downloads.map((r) => new URL(r.url, API_ORIGIN).searchParams.get('href'))).toEqual([
      MANIFEST,
      'index.html',
      'main.js',
    ]);
    // The reloaded bundle runs the check again and finds itself on the release.
    await page.waitForFunction(() => !!window.obzSimulator);
    // The reload made a new page, so the push start-up has to be run once more before the check
    // goes on.
    await page.evaluate(() => window.obzSimulator!.push.start());
    await expect.poll(async () => (await demo.log('configurations/app-citizen.codepush')).length).toBe(2);
    expect(await page.evaluate(() => window.obzSimulator!.liveUpdate.state())).toEqual({
      current: RELEASE_SHA,
      next: RELEASE_SHA,
    });
    // The second round stops after getCurrentBundleId: the running bundle is already the release,
    // so nothing is downloaded and no reload loop starts.
    expect(await calls(page)).toEqual([
      'ready',
      'getCurrentBundleId',
      'downloadBundle',
      'setNextBundle',
      'reload',
      'ready',
      'getCurrentBundleId',
    ]);
    await expect(dialog(page)).toBeHidden();
  });

  test('short notes show no "Lire la suite"; "Pas maintenant" closes the offer', async ({ page, demo }) => {
    await chooseConfiguration(demo, 'short-notes');
    await start(page, { packageName: 'fr.orbenza.valmont' });
    const box = dialog(page);
    await expect(box.getByText('Corrections de petits défauts')).toBeVisible();
    // Read after the notes are visible, so the missing button is due to their length and not to an
    // overlay that has yet to open.
    await expect(box.getByRole('button', { name: 'Lire la suite' })).toHaveCount(0);
    await box.getByRole('button', { name: 'Pas maintenant' }).click();
    await expect(box).toBeHidden();
  });

  test('a mandatory release has neither cross nor "Pas maintenant", in the light look too', async ({ page, demo }) => {
    await start(page, { packageName: 'fr.orbenza.release' });
    // Reassigned further down, when the same checks move on to a second page.
    let box = dialog(page);
    await expect(box.getByText('La version 4.19 de votre application est prête.')).toBeVisible();
    await expect(box.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
    await expect(box.getByRole('button', { name: 'Pas maintenant' })).toHaveCount(0);
    await expect(box.getByRole('button', { name: 'Mettre à jour' })).toBeVisible();
    // The app record's release is used: the configuration is not asked.
    expect(await demo.log('configurations/app-citizen.codepush')).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/live-update-mandatory-dark.png' });

    // A light town, whose app record has a release without sha: the configuration's answer is used.
    await chooseConfiguration(demo, 'mandatory');
    // A separate page is needed because init scripts stay attached to their page; the first one
    // would go on setting its own package name.
    const light = await page.context().newPage();
    await start(light, { packageName: 'fr.orbenza.nosha' });
    box = dialog(light);
    await expect(box.getByText('nécessaire')).toBeVisible();
    await expect(box.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
    await expectAccessible(light, 'live-update overlay');
    await light.screenshot({ path: 'e2e/screenshots/live-update-mandatory-light.png' });
    // Armed after the offer is shown, so it is the download started by the button that fails.
    await light.evaluate(() => window.obzSimulator!.liveUpdate.fail('downloadBundle'));
    await box.getByRole('button', { name: 'Mettre à jour' }).click();
    // A failed download hides the overlay; the app goes on.
    await expect(box).toBeHidden();
  });

  test('an IMMEDIATE release installs and reloads without overlay', async ({ page, demo }) => {
    await chooseConfiguration(demo, 'immediate');
    const reloaded = page.waitForEvent('load', { timeout: 20_000 });
    await start(page, { packageName: 'fr.orbenza.valmont' });
    await expect(dialog(page)).toBeHidden();
    // The pattern fits whatever address is loaded, so this waits for the load and not for a
    // particular page.
    await page.waitForURL(/./);
    // A load event that does not come is tolerated here; the recorded calls below decide whether
    // the install took place.
    await reloaded.catch(() => undefined);
    // Reading the calls can throw while the page is being replaced. That counts as an empty list,
    // and the poll tries again. Only the three install steps are required, as start-up calls stand
    // around them.
    await expect
      .poll(() => calls(page).catch(() => []), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['downloadBundle', 'setNextBundle', 'reload']));
    // The manifest and two files make three requests; a second download after the reload would
    // raise the count.
    expect((await demo.log('/v3/codepush/releases/v4.18.0')).length).toBe(3);
    await expect(dialog(page)).toBeHidden();
  });

  test('a bundle from a host that is not configured is refused as a failed install', async ({ page, demo }) => {
    await chooseConfiguration(demo, 'foreign-host');
    await start(page, { packageName: 'fr.orbenza.valmont' });
    const box = dialog(page);
    // The release is still offered; the refusal comes when the install is attempted.
    await box.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(box).toBeHidden();
    // The refusal comes before the plugin is involved: no downloadBundle follows the two start-up
    // calls.
    expect(await calls(page)).toEqual(['ready', 'getCurrentBundleId']);
  });

  test('a release of the built-in version is not installed', async ({ page, demo }) => {
    await chooseConfiguration(demo, 'built-in');
    await start(page, { packageName: 'fr.orbenza.valmont' });
    // Waiting for the request first gives the hidden dialog a meaning, since before the check it
    // would be hidden anyway.
    await expect.poll(async () => (await demo.log('configurations/app-citizen.codepush')).length).toBe(1);
    await expect(dialog(page)).toBeHidden();
    expect(await calls(page)).toEqual(['ready', 'getCurrentBundleId']);
  });

  test('a running pull-request build is offered the newer head of its pull request', async ({ page, demo }) => {
    // The identifier has the form pr-number-sha-hash. From it the app learns that it runs pull
    // request 12, and which commit to compare with the current head.
    await start(page, { packageName: 'fr.orbenza.dev', bundleId: `pr-12-sha-${PR_OLD}` });
    const box = dialog(page);
    await expect(box.getByRole('heading', { name: 'Pull Request Update Available!' })).toBeVisible();
    await expect(box).toContainText('Update available from aaaabbb to c0ffee1');
    await expect(box).toContainText('camille-dev');
    // This offer opens in the full-screen form at once, without a tap on "Lire la suite".
    await expect(box).toHaveClass(/more-info/);
    const asked = await demo.log('/github/repos/orbenza/app-citizen/pulls/12');
    expect(asked.length).toBe(2);
    expect(asked[0].headers['deviceuuid']).toBeTruthy();
    // A pull-request build follows its pull request and does not ask for the release
    // configuration.
    expect(await demo.log('configurations/app-citizen.codepush')).toEqual([]);
    await expectAccessible(page, 'live-update overlay');
    await page.screenshot({ path: 'e2e/screenshots/live-update-pr-offer.png' });
  });

  test('in a plain browser no check runs', async ({ page, demo }) => {
    await start(page, null);
    // A base colour on the root element shows that the app has got past its start. The half second
    // that follows gives an unwanted check time to leave a trace.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-base')))
      .not.toBe('');
    await page.waitForTimeout(500);
    expect(await calls(page)).toEqual([]);
    expect(await demo.log('configurations/app-citizen.codepush')).toEqual([]);
  });
});

test.describe('live-update manager page', () => {
  test('lists only Preview-ready pull requests; a tap offers the switch, which installs the pull request', async ({
    page,
    demo,
  }) => {
    // Opened without a phone: the manager page works in a plain browser, although no automatic
    // check runs there.
    await start(page, null, '/code-push-manager');
    await expect(page.getByText('Gestionnaire CodePush')).toBeVisible();
    const entries = page.locator('.manager-pr');
    // The count comes first, so the numbers 12, 15 and 25 below account for the whole list and fix
    // its order.
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(0)).toContainText('Nouvelle carte des points de collecte');
    await expect(entries.nth(0)).toContainText('#12');
    await expect(entries.nth(0)).toContainText('Créée : Mar 2, 2025, 10:15');
    await expect(entries.nth(1)).toContainText('#15');
    await expect(entries.nth(2)).toContainText('#25');
    await expect(page.getByRole('heading', { name: 'Code de base' })).toBeVisible();
    const list = await demo.log('/github/repos/orbenza/app-citizen/pulls?state=open');
    expect(list[0].headers['content-type']).toBe('application/json');
    await expectAccessible(page, 'live-update manager');
    await page.screenshot({ path: 'e2e/screenshots/live-update-manager-dark.png' });

    await entries.nth(0).click();
    const box = dialog(page);
    await expect(box.getByRole('heading', { name: 'Pull Request Update Available!' })).toBeVisible();
    // Unlike the offer made at start-up, this text names just the build to switch to.
    await expect(box).toContainText('Switch to PR build c0ffee1');
    // A reload would wipe the overlay; making it fail keeps the page in place, so the installing
    // state and then the closing of the overlay can be seen.
    await page.evaluate(() => window.obzSimulator!.liveUpdate.fail('reload'));
    await box.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(box.getByRole('heading', { name: 'Installation...' })).toBeVisible();
    await expect(box).toBeHidden({ timeout: 8_000 });
    const bundle = await demo.log(`/v3/codepush/download/app-citizen/pr/12/${PR_HEAD}`);
    expect(bundle.length).toBe(3);
    // The new bundle is registered as the next one before the reload is tried, so it stays set
    // although the reload failed.
    expect(await page.evaluate(() => window.obzSimulator!.liveUpdate.state().next)).toBe(`pr-12-sha-${PR_HEAD}`);
  });

  test('the light look of the manager page', async ({ page, demo }) => {
    // The look follows the town in the app record, so the record is changed before the app starts.
    await demo.appRecord({ clientId: 'staubin' });
    await start(page, null, '/code-push-manager');
    await expect(page.locator('.manager-pr')).toHaveCount(3);
    await expectAccessible(page, 'live-update manager');
    await page.screenshot({ path: 'e2e/screenshots/live-update-manager-light.png' });
  });

  test('a 404 to the list opens the full login', async ({ page, demo }) => {
    // The fault applies to a single request. A 404 is treated as a missing login and not as a
    // failed list, which the 502 case below shows.
    await demo.fault({ contains: '/github/repos/', status: 404, times: 1 });
    await start(page, null, '/code-push-manager');
    await page.waitForURL(/\/login\?type=full/);
  });

  test('a failed list shows Try Again, which loads it again', async ({ page, demo }) => {
    // Only the first request fails, so the button's second attempt meets a working back end.
    await demo.fault({ contains: '/github/repos/', status: 502, times: 1 });
    await start(page, null, '/code-push-manager');
    await expect(page.getByText('Impossible de charger les pull requests. Veuillez réessayer.')).toBeVisible();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.locator('.manager-pr')).toHaveCount(3);
  });

  test('a production bundle identifier is refused the page', async ({ page, demo }) => {
    await start(page, { packageName: 'fr.orbenza.valmont' }, '/code-push-manager');
    // The test does not fix where the app goes, just that it leaves the manager's path.
    await page.waitForURL((url) => !url.pathname.includes('code-push-manager'));
    // The refusal comes before loading: no pull-request data has been asked for by then.
    expect(await demo.log('/github/repos/')).toEqual([]);
  });
});
