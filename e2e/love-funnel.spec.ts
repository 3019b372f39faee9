/*
 * Tests of the prompt that asks users to rate the app, run on a fake page clock so that sessions
 * and weeks of silence pass at once. A test sets up its phone and records, starts the app, then
 * makes up long sessions from clock jumps and life-cycle events until the prompt agrees to open.
 * It presses a button and checks the stored `loveFunnel` record, the analytics events and the
 * pages opened. The clock must be installed before the app loads, and it has to be moved on for
 * the drawer's animations too.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import type { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled, startupSettled } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';

/**
 * The stored record as these tests read it. `opens` gains an entry for each long session that
 * ends, and `notUntil` is 0 until a silence is set. `nbUnfinished` counts prompts put off or
 * swiped away, but not one that led to the feedback form. `loveFunnelCompleted` turns true once
 * the user goes on to rate.
 */
interface LoveFunnelRecord {
  opens: number[];
  loveFunnelCompleted: boolean;
  notUntil: string | 0;
  nbUnfinished: number;
  nbStarOpens: number;
}

const PACKAGE = 'fr.orbenza.dev';
/**
 * 86,400,000 ms, used to jump the clock; the silences themselves are checked in calendar days by
 * `inDays`.
 */
const DAY_MS = 24 * 3600 * 1000;
/**
 * Null until the app has written its record. The cast is not checked when the test runs.
 */
const record = (page: Page) => storedValue(page, 'loveFunnel') as Promise<LoveFunnelRecord | null>;
const simulator = (page: Page) => page.evaluate(() => !!window.obzSimulator);

/** Plays a phone of this platform before the app loads. */
async function playPhone(page: Page, platform: 'ios' | 'android'): Promise<void> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so this
  // has to come before `start`.
  await page.addInitScript((d) => (window.obzSimulatedDevice = d), { platform, packageName: PACKAGE });
}

/** Starts the app as the town's, on the page's own clock, and waits for the prompt's drawer to be placed. */
async function start(page: Page, demo: DemoBackEnd, town: TownLook = TOWN_LOOKS[0], timed = true): Promise<void> {
  // Installed before the first load, so that the app takes its dates and timers from this clock
  // from its first script on.
  await page.clock.install({ time: new Date('2025-03-20T10:00:00+01:00') });
  await startAs(demo, town);
  await page.goto('/');
  await startupSettled(page);
  await lookPainted(page, town);
  await expect.poll(() => simulator(page)).toBe(true);
  // The prompt writes its record when its first session begins: sessions are timed from there.
  if (timed) await expect.poll(() => record(page)).not.toBeNull();
}

/** Three sessions of 50 s each, ended and started again by the device's life-cycle events. */
async function longSessions(page: Page, ios = false): Promise<void> {
  // Counts on from the sessions already recorded: with one in the record, the loop waits for
  // lengths 2, 3 and 4. No record yet counts as none.
  const before = (await record(page))?.opens.length ?? 0;
  for (let session = before + 1; session <= before + 3; session++) {
    await page.clock.fastForward(50_000);
    // iOS announces the end and start of a session as `resign` and `active`, other devices as
    // `pause` and `resume`.
    await page.evaluate((end) => window.obzSimulator!.lifecycle(end), ios ? ('resign' as const) : ('pause' as const));
    // The ended session must be in the record before the next begins, or its start could overtake
    // the write.
    await expect.poll(async () => (await record(page))?.opens.length).toBe(session);
    // Also runs after the third session, so the helper leaves the app active with a fourth one
    // begun.
    await page.evaluate(
      (begin) => window.obzSimulator!.lifecycle(begin),
      ios ? ('active' as const) : ('resume' as const),
    );
  }
}

async function openPrompt(page: Page): Promise<Locator> {
  // This only asks for the prompt; the app decides. Without enough long sessions, or during a
  // silence, the heading never appears and the next check times out.
  await page.evaluate(() => window.obzSimulator!.loveFunnel());
  const prompt = page.locator('love-funnel');
  await expect(prompt.getByRole('heading', { name: 'Vous aimez votre application ?' })).toBeVisible();
  await screenSettled(page);
  return prompt;
}

/** The moment `days` calendar days from now on the page's clock, in its time zone. */
function inDays(page: Page, days: number): Promise<number> {
  return page.evaluate((n) => {
    const at = new Date();
    // `setDate` rolls over the month: 14 days from 20 March is day 34, that is 3 April. It also
    // keeps the local hour when the clocks change in between, where adding 14 times 24 hours would
    // land an hour off, far beyond the minute the callers allow.
    at.setDate(at.getDate() + n);
    return at.getTime();
  }, days);
}

async function expectSilencedFor(page: Page, days: number, unfinished: number): Promise<void> {
  // The count serves as the signal that the choice has been saved, after which the whole record
  // can be read once.
  await expect.poll(async () => (await record(page))?.nbUnfinished).toBe(unfinished);
  const saved = (await record(page))!;
  expect(saved.loveFunnelCompleted).toBe(false);
  // The page's clock runs on between the save and this check, hence the minute of tolerance. Call
  // this before moving the clock by more than that, since the expected moment is worked out from
  // now. A `notUntil` still at 0 would be decades off and fail.
  expect(Math.abs(new Date(saved.notUntil).getTime() - (await inDays(page, days)))).toBeLessThan(60_000);
}

/** The drawer slides out and is gone from the page. */
async function expectClosed(page: Page): Promise<void> {
  // `runFor` fires the timers due on the way, so a slide-out made of several steps can finish;
  // without it the drawer might still be in the page.
  await page.clock.runFor(1500);
  await expect(page.locator('#drawer')).toHaveCount(0);
}

/** A quick swipe down on the panel, as a finger would. */
async function swipeDown(page: Page): Promise<void> {
  await page.locator('#drawer').evaluate((panel) => {
    // The rectangle is relative to the window, so the scroll offset is added to get a position on
    // the page.
    const top = panel.getBoundingClientRect().top + window.scrollY;
    // On `touchend` the finger has left, so `touches` is empty and the last point is found only in
    // `changedTouches`, as the touch standard has it.
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target: panel, pageX: 100, pageY: y, clientX: 100, clientY: y });
      panel.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch],
          changedTouches: [touch],
        }),
      );
    };
    // The events follow each other without a pause, which makes the swipe quick. It covers 160
    // pixels downwards: with the panel's top at 500 the finger goes from 540 through 620 to 700.
    fire('touchstart', top + 40);
    fire('touchmove', top + 120);
    fire('touchmove', top + 200);
    fire('touchend', top + 200);
  });
}

test.describe('rating prompt', () => {
  test('after three long sessions a request opens the drawer; "Give 5 stars" rates in the app on iOS, for good', async ({
    page,
    demo,
  }) => {
    await playPhone(page, 'ios');
    const pictures: string[] = [];
    // Listens from before the load, so that a picture fetched too early is caught as well.
    page.on('request', (request) => {
      if (/\/assets\/img\/(unhappy|in-love)\.svg$/.test(request.url())) pictures.push(request.url());
    });
    await start(page, demo);
    await expect.poll(() => record(page)).toMatchObject({ opens: [], loveFunnelCompleted: false, nbUnfinished: 0 });
    // The prompt waits unseen: its pictures are fetched only once it opens.
    expect(pictures).toEqual([]);

    // Two sessions are not enough.
    await page.clock.fastForward(50_000);
    await page.evaluate(() => window.obzSimulator!.lifecycle('resign'));
    await page.evaluate(() => window.obzSimulator!.lifecycle('active'));
    await page.evaluate(() => window.obzSimulator!.loveFunnel());
    // Gives a drawer opened wrongly the time to appear; a count of zero taken at once would prove
    // little.
    await page.clock.runFor(500);
    await expect(page.locator('#drawer')).toHaveCount(0);

    await longSessions(page, true);
    // The one session ended above plus the three from the helper.
    expect((await record(page))!.opens).toHaveLength(4);
    const prompt = await openPrompt(page);
    await expect(prompt.locator('.love-choice img')).toHaveCount(2);
    // A picture that failed to load can also report `complete`, so only a natural width above zero
    // proves that it was drawn from real data.
    for (const picture of await prompt.locator('.love-choice img').all())
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
        .toBeGreaterThan(0);
    await prompt.getByRole('button', { name: 'Beaucoup' }).click();
    await expect(prompt).toContainText('Génial 😍');
    await prompt.getByRole('button', { name: 'Donner 5 étoiles' }).click();

    // The full list is compared: the plugin is configured first, then called once with the same
    // setup, and nothing else follows.
    await expect
      .poll(() => page.evaluate(() => window.obzSimulator!.storeRating()))
      .toEqual([
        { kind: 'configure', setup: { iosStoreId: '1488012345', iosReviewKind: 'InAppReview', simpleMode: true } },
        {
          kind: 'navigateToAppStore',
          setup: { iosStoreId: '1488012345', iosReviewKind: 'InAppReview', simpleMode: true },
        },
      ]);
    // A single store lookup, made with the package name the simulated phone was given.
    expect((await demo.log('/ext/itunes/')).map((r) => r.url)).toEqual([
      expect.stringMatching(/\/ext\/itunes\/fr\/lookup\?bundleId=fr\.orbenza\.dev$/),
    ]);
    await expect.poll(async () => (await record(page))?.loveFunnelCompleted).toBe(true);
    await expectClosed(page);

    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    // Other events may be present and the order is free; only these three are required.
    expect(events).toEqual(
      expect.arrayContaining([
        { kind: 'event', name: 'open_love_funnel', params: {} },
        { kind: 'event', name: 'click_love_funnel_first_step', params: { action: 'like' } },
        { kind: 'event', name: 'click_love_funnel_second_step', params: { type: 'like', action: 'go' } },
      ]),
    );

    // Rated: it never comes back.
    await longSessions(page, true);
    // Sessions are still recorded after the rating, or the helper above would have timed out on
    // its way from 4 to 7 entries. What keeps the prompt shut is the completed flag, not a lack of
    // sessions.
    await page.evaluate(() => window.obzSimulator!.loveFunnel());
    await page.clock.runFor(500);
    await expect(page.locator('#drawer')).toHaveCount(0);
  });

  test('"I give my opinion" opens the feedback form with its encoded query and silences the prompt for 120 days', async ({
    page,
    context,
    demo,
  }) => {
    await start(page, demo);
    await longSessions(page);
    const prompt = await openPrompt(page);
    await prompt.getByRole('button', { name: 'Pas vraiment' }).click();
    await expect(prompt).toContainText('Aidez-nous à nous améliorer en 3 questions seulement');

    // Set up before the click so the window cannot be missed, and limited by address so that no
    // other window is taken for the form.
    const formOpened = context.waitForEvent('page', { predicate: (opened) => opened.url().includes('/ext/feedback/') });
    await prompt.getByRole('button', { name: 'Je donne mon avis' }).click();
    const form = await formOpened;
    await expect(form.locator('#client_name')).toHaveText('Valmont-sur-Loire');
    await form.close();

    const [opened] = await page.evaluate(() => window.obzSimulator!.openedPages());
    const address = new URL(opened.url);
    expect(address.pathname).toBe('/ext/feedback/form');
    // Spreading the keys checks their order and rules out any extra parameter.
    expect([...address.searchParams.keys()]).toEqual([
      'id',
      'client_name',
      'device',
      'version_os',
      'version_application',
      'resolution',
    ]);
    expect(address.searchParams.get('id')).toBe('valmont');
    expect(address.searchParams.get('resolution')).toBe('844x390');
    // Every value is percent-encoded: the browser's model name has spaces, slashes and brackets.
    expect(address.search).toContain('client_name=Valmont-sur-Loire&');
    // Checked on the raw query: spaces must be `%20` rather than a plus sign. The round bracket is
    // expected as it is, since `encodeURIComponent` leaves it alone.
    expect(address.search).toMatch(/&device=Mozilla%2F5\.0%20\(X11%3B%20Linux/);
    expect(opened.target).toBe('_blank');
    // The server got the form's request once, with the same query the app had opened.
    expect((await demo.log('/ext/feedback/form')).map((r) => r.url)).toEqual([expect.stringContaining(address.search)]);

    // `notUntil` leaves 0 when the silence is saved, so this waits for the write before the record
    // is read.
    await expect.poll(async () => (await record(page))?.notUntil).not.toBe(0);
    const saved = (await record(page))!;
    // Going to the form counts as finishing the prompt, unlike "Pas maintenant" or a swipe.
    expect(saved.nbUnfinished).toBe(0);
    expect(Math.abs(new Date(saved.notUntil).getTime() - (await inDays(page, 120)))).toBeLessThan(60_000);
    await expectClosed(page);
  });

  test('"Not now" on the like page silences it for 14 days; on Android "Give 5 stars" would open Google Play', async ({
    page,
    context,
    demo,
  }) => {
    await playPhone(page, 'android');
    await start(page, demo);
    await longSessions(page);
    let prompt = await openPrompt(page);
    await prompt.getByRole('button', { name: 'Beaucoup' }).click();
    const notNow = prompt.getByRole('button', { name: 'Pas maintenant' });
    // The button is in the page from the start but transparent, and fades in as the clock moves
    // on. Opacity is checked because Playwright counts a fully transparent element as visible.
    await expect(prompt.locator('obz-button.not-now')).toHaveCSS('opacity', '0');
    await page.clock.runFor(600);
    await expect(prompt.locator('obz-button.not-now')).toHaveCSS('opacity', '1');
    await notNow.click();
    await expectSilencedFor(page, 14, 1);
    await expectClosed(page);
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    expect(events).toContainEqual({
      kind: 'event',
      name: 'click_love_funnel_second_step',
      params: { type: 'like', action: 'not_now' },
    });

    // Fifteen days on it may show again, back on its first page.
    await page.clock.fastForward(15 * DAY_MS);
    // No new sessions are played: those recorded before the silence still count, and 15 days is
    // just past the 14.
    prompt = await openPrompt(page);
    await prompt.getByRole('button', { name: 'Beaucoup' }).click();
    const storeOpened = context.waitForEvent('page', { predicate: (p) => p.url().includes('/ext/google-play/') });
    await prompt.getByRole('button', { name: 'Donner 5 étoiles' }).click();
    const store = await storeOpened;
    await expect(store.locator('h1')).toHaveText('Orbenza Dev');
    const opened = await page.evaluate(() => window.obzSimulator!.openedPages());
    // Only path and query are compared, so the check does not depend on the demo server's origin.
    // The target is `_system` here, where the feedback form uses `_blank`.
    expect(opened.map((p) => [new URL(p.url).pathname + new URL(p.url).search, p.target])).toEqual([
      ['/ext/google-play/store/apps/details?id=fr.orbenza.dev', '_system'],
    ]);
    await expect.poll(async () => (await record(page))?.loveFunnelCompleted).toBe(true);
  });

  test('a swipe down closes the drawer and silences it for 14 days; on the dislike page "Not now" for 21', async ({
    page,
    demo,
  }) => {
    await start(page, demo);
    await longSessions(page);
    await openPrompt(page);
    await swipeDown(page);
    // A swipe counts as one unfinished prompt and brings the same 14 days as "Pas maintenant" on
    // the like page.
    await expectSilencedFor(page, 14, 1);
    await expectClosed(page);
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    // `level` tells which page was showing when the drawer was swiped away.
    expect(events).toContainEqual({
      kind: 'event',
      name: 'close_love_funnel',
      params: { type: 'close_drawer', level: 'firstPage' },
    });

    await page.clock.fastForward(15 * DAY_MS);
    const prompt = await openPrompt(page);
    await prompt.getByRole('button', { name: 'Pas vraiment' }).click();
    await page.clock.runFor(600);
    await prompt.getByRole('button', { name: 'Pas maintenant' }).click();
    // The second prompt left unfinished raises the count to 2, and its 21 days run from this
    // moment, not from the end of the first silence.
    await expectSilencedFor(page, 21, 2);
  });

  test('with the feature off nothing shows and no session is timed', async ({ page, demo }) => {
    await demo.clientRecord('valmont', { features: { loveFunnel: { enabled: false } } });
    // The last argument skips the wait for the record in `start`, as no session is expected to
    // begin.
    await start(page, demo, TOWN_LOOKS[0], false);
    // The same 50 seconds count as a session in the other tests, so the empty `opens` below comes
    // from the feature being off and not from too short a stay.
    await page.clock.fastForward(50_000);
    await page.evaluate(() => window.obzSimulator!.lifecycle('pause'));
    await page.evaluate(() => window.obzSimulator!.lifecycle('resume'));
    await page.evaluate(() => window.obzSimulator!.loveFunnel());
    await page.clock.runFor(1000);
    await expect(page.locator('drawer')).toHaveCount(0);
    await expect(page.locator('[data-host="drawer"]')).toBeEmpty();
    // The record does exist, but with its starting values: neither the life-cycle events nor the
    // request to open changed it.
    await expect
      .poll(() => record(page))
      .toEqual({
        opens: [],
        loveFunnelCompleted: false,
        notUntil: 0,
        nbUnfinished: 0,
        nbStarOpens: 0,
      });
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    expect(events.filter((e) => e.kind === 'event' && e.name.includes('love_funnel'))).toEqual([]);
  });

  for (const town of TOWN_LOOKS) {
    test(`its three pages read well in the ${town.look} look`, async ({ page, demo }) => {
      await start(page, demo, town);
      await longSessions(page);
      await openPrompt(page);
      await expectAccessible(page, `the prompt's first page (${town.look})`);
      await page.screenshot({ path: `e2e/screenshots/love-funnel-first-${town.look}.png` });

      const prompt = page.locator('love-funnel');
      // Each pass puts the prompt off and opens it again, so the first page is showing when the
      // next choice is made. Two passes leave two unfinished prompts.
      for (const [choice, name] of [
        ['Beaucoup', 'like'],
        ['Pas vraiment', 'dislike'],
      ] as const) {
        await prompt.getByRole('button', { name: choice }).click();
        // Long enough for the "Pas maintenant" button to fade in, so the accessibility check and
        // the picture see it at full opacity.
        await page.clock.runFor(700);
        await screenSettled(page);
        // Both second pages are held to the same drawer height, whatever the length of their
        // texts.
        await expect(page.locator('#drawer')).toHaveCSS('height', '284px');
        await expectAccessible(page, `the prompt's ${name} page (${town.look})`);
        await page.screenshot({ path: `e2e/screenshots/love-funnel-${name}-${town.look}.png` });
        await prompt.getByRole('button', { name: 'Pas maintenant' }).click();
        await expectClosed(page);
        // The check allows four unfinished prompts; the clock moves past each silence.
        await page.clock.fastForward(22 * DAY_MS);
        // The jump of 22 days clears the 14 of the like page as well as the 21 of the dislike
        // page, so one step serves both passes.
        await page.evaluate(() => window.obzSimulator!.loveFunnel());
        await expect(prompt.getByRole('heading', { name: 'Vous aimez votre application ?' })).toBeVisible();
        await screenSettled(page);
      }
    });
  }
});
