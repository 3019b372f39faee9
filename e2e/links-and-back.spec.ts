/*
 * Checks where links in outside content lead and what Back does afterwards. Content is laid over
 * the running app through the device simulator, a link in it is tapped, and topScreen then reads
 * the router outlet to tell which screen is on top and how tall the stack is. App links must add
 * one screen each, and web links must open a separate browsing context while the app stays where
 * it was. The last group covers the opposite case, in which a new query changes the screen already
 * there.
 */
import { BrowserContext, Page } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_PORT } from './support/ports';
import { storedValue } from './support/store';
import { LINK_KINDS } from './support/link-kinds';

/** Another site, as the browser sees it: the demo back end under another host name. */
const OTHER_SITE = `localhost:${API_PORT}`;

/** What the resident sees on top: the address, the screen, its title and how many screens the stack holds. */
interface Screen {
  /**
   * The path without its query, so two addresses that differ only in the query look the same here.
   */
  path: string;
  /**
   * The tag name of the visible page in lower case, or empty while there is not exactly one
   * visible page.
   */
  screen: string;
  title: string;
  /**
   * Counts the hidden pages too, since the outlet keeps the screens below the top one.
   */
  stack: number;
}

/**
 * Takes one reading of the outlet in the browser. It does not wait, so callers poll it until the
 * screen they expect is there.
 */
const topScreen = (page: Page): Promise<Screen> =>
  page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('ion-router-outlet#main > .ion-page'));
    const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
    // During a transition two pages can be visible at once. No page is then taken as the top:
    // going from home to another screen may briefly read as an empty screen and title with a stack
    // of 2, which makes a poll try again.
    const top = shown.length === 1 ? shown[0] : null;
    return {
      path: location.pathname,
      screen: top?.tagName.toLowerCase() ?? '',
      title: top?.querySelector('ion-title')?.textContent?.trim() ?? '',
      stack: pages.length,
    };
  });

/**
 * Taps a link of outside content laid over the app (the content block of the
 * device simulator), as a resident taps one in a news entry, then takes the
 * block away so that the screen it led to shows.
 */
async function tapContentLink(page: Page, href: string): Promise<void> {
  // The address is put into the HTML as it is, so it must not contain a double quote.
  await page.evaluate(
    (h) => window.obzSimulator!.showContent(`<p><a id="content-link" href="${h}">Lien</a></p>`),
    href,
  );
  await page.locator('#simulated-content #content-link').click();
  // The block lies over the app and would cover the back button. The question mark allows for a
  // block that is already gone.
  await page.evaluate(() => document.getElementById('simulated-content')?.remove());
}

/**
 * Hidden pages keep their own back buttons, and Playwright refuses to click when several elements
 * match. Limiting the search to the page that is not hidden leaves the one the resident sees.
 */
async function tapBack(page: Page): Promise<void> {
  await page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden) ion-back-button').click();
}

/** The app's own page stays, and the other site opens in the in-app browser: a browsing context of its own. */
async function expectWebLinkInAppBrowser(page: Page, context: BrowserContext, id: string): Promise<void> {
  const before = page.url();
  // Both waits start before the tap, because an event fired earlier than its listener would be
  // missed and the test would hang.
  const tab = context.waitForEvent('page');
  const opened = context.waitForEvent('request', (request) => request.url().includes(`/ext/beacon/${id}`));
  await tapContentLink(page, `http://${OTHER_SITE}/ext/beacon/${id}`);
  // The request proves that the address was really loaded in the new context, and not just that an
  // empty window opened.
  await opened;
  expect(await tab).not.toBe(page);
  expect(page.url()).toBe(before);
  await expect(page.locator('ion-app')).toBeVisible();
}

/** The starts a resident meets: the first one, and the later ones with the town stored. */
const STARTS: Array<{
  /**
   * Ends up in the test title, so it must differ between entries.
   */
  name: string;
  /**
   * Runs before the start under test. For the later starts it plays the first start itself, so the
   * next goto is the second.
   */
  prepare(page: Page, demo: DemoBackEnd): Promise<void>;
  /** What still holds the start while the links are tapped, if anything. */
  holding(page: Page): Promise<void>;
}> = [
  {
    name: 'the first start of a fresh profile',
    prepare: async () => undefined,
    holding: async () => undefined,
  },
  {
    name: 'a second start without alert',
    // The alert is switched off before the first start, so neither start has a banner.
    prepare: async (page, demo) => {
      await demo.alert('valmont', 'none');
      await firstStart(page);
    },
    holding: async () => undefined,
  },
  {
    name: 'a second start whose alert banner stays open',
    prepare: async (page) => firstStart(page),
    holding: async (page) => {
      await expect(page.locator('obz-alert .alert-card')).toBeVisible();
    },
  },
  {
    name: 'a second start whose welcome slides stay open',
    // The slides are added to the record after the first start, so it is the second start that
    // shows them.
    prepare: async (page, demo) => {
      await firstStart(page);
      await demo.clientRecord('valmont', {
        onboarding: { enabled: true, slides: [{ title: 'Bienvenue à Valmont', text: 'Votre ville, partout' }] },
      });
    },
    holding: async (page) => {
      await expect(page.locator('onboarding')).toBeVisible();
    },
  },
];

/** A first start in a fresh profile, which stores the town; the test then starts again. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  // Polls the app's storage because nothing on screen tells when the value is written. Returning
  // sooner would let the next goto cut this start short.
  await expect.poll(() => storedValue(page, 'alertShow')).toBe(true);
}

test.describe('links on every start', () => {
  for (const start of STARTS) {
    test(`on ${start.name}, app links open their screen and web links the in-app browser`, async ({
      page,
      context,
      demo,
    }) => {
      await start.prepare(page, demo);
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      await expect.poll(async () => (await topScreen(page)).path).toBe('/home-page');
      // Makes sure the banner or the slides are really open before the first tap. Repeating it
      // after later links shows that a link outside them does not close them.
      await start.holding(page);

      await tapContentLink(page, 'obzlink://valmont-agenda');
      await expect.poll(async () => (await topScreen(page)).path).toMatch(/^\/rss\/event\/\d+$/);
      await start.holding(page);

      await tapContentLink(page, 'obzlink://valmont-weather');
      await expect.poll(async () => (await topScreen(page)).screen).toBe('weather');

      await expectWebLinkInAppBrowser(page, context, 'start');
      await start.holding(page);
    });
  }
});

/** One step of a walk by links: the link tapped, and the screen it must open. */
interface Step {
  /**
   * The link as it would stand in content.
   */
  href: string;
  /**
   * A pattern, because the level or content number in the address depends on the run. It should be
   * anchored at both ends, or a longer address would match as well.
   */
  path: RegExp;
  screen: string;
  /** A text the opened screen shows. */
  shows?: string;
}

/**
 * Walks the links forward, checking each screen as it opens on a stack one
 * screen taller, then goes Back step by step, checking that each Back returns
 * to the very screen before (same address, screen and title).
 */
async function walkAndComeBack(page: Page, steps: Step[]): Promise<void> {
  // Entry 0 is the screen the walk starts from; each step adds the screen it opened.
  const seen: Screen[] = [await topScreen(page)];
  for (const step of steps) {
    const before = seen[seen.length - 1];
    await tapContentLink(page, step.href);
    // The stack must grow by exactly one. From home, with a stack of 1, the third link must give
    // 4; reusing a screen further down would leave the number unchanged and fail here.
    await expect
      .poll(async () => topScreen(page), { message: step.href })
      .toMatchObject({ path: expect.stringMatching(step.path), screen: step.screen, stack: before.stack + 1 });
    // Two items can share a component and an address pattern, as the two people directories do.
    // The text then tells which one is displayed.
    if (step.shows) await expect(shown(page), step.href).toContainText(step.shows);
    // Read again once the screen has matched, so that the exact address and the title are kept for
    // the way back.
    seen.push(await topScreen(page));
  }
  // Stops at 1, because entry 0 has nothing before it. After three links, Back is tapped from
  // entries 3, 2 and 1, and the screens expected are 2, 1 and 0.
  for (let i = seen.length - 1; i > 0; i--) {
    await tapBack(page);
    // Compares all four fields, including the exact level in the address, so another screen of the
    // same kind does not pass.
    await expect.poll(async () => topScreen(page), { message: `Back from ${seen[i].path}` }).toEqual(seen[i - 1]);
  }
}

/**
 * The locator is resolved each time it is used, so it follows whichever screen is on top at that
 * moment.
 */
const shown = (page: Page) => page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)');

/**
 * Ends with the home page alone in the stack, the base from which the tests count their screens.
 */
async function startFresh(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  // The home page is the root of the stack once the launch page has gone.
  await expect.poll(async () => topScreen(page)).toMatchObject({ path: '/home-page', stack: 1 });
}

test.describe('every opening is a screen of its own, and Back returns to the screen before', () => {
  test('a chain of links through items of ten kinds, and on to items whose screens are lower in the stack', async ({
    page,
  }) => {
    await startFresh(page);
    // The last two links lead to the weather and the people directory again, both already lower in
    // the stack. They must open new screens, so the walk ends with a stack of 13: home and twelve
    // links.
    await walkAndComeBack(page, [
      { href: 'obzlink://valmont-weather', path: /^\/weather;level=\d+$/, screen: 'weather' },
      { href: 'obzlink://valmont-air', path: /^\/air-quality;level=\d+$/, screen: 'app-air-quality' },
      { href: 'obzlink://valmont-garbage', path: /^\/garbage-collection;level=\d+$/, screen: 'app-garbage-collection' },
      {
        href: 'obzlink://valmont-people',
        path: /^\/directory-people;level=\d+$/,
        screen: 'app-directory-people',
        shows: 'Hélène Marchand',
      },
      {
        href: 'obzlink://valmont-elects',
        path: /^\/directory-people;level=\d+$/,
        screen: 'app-directory-people',
        shows: 'Lucie Morel',
      },
      { href: 'obzlink://valmont-contact', path: /^\/contact;level=\d+$/, screen: 'app-contact' },
      { href: 'obzlink://valmont-jobs', path: /^\/job;level=\d+$/, screen: 'app-job' },
      { href: 'obzlink://valmont-canteen', path: /^\/canteen;level=\d+$/, screen: 'app-canteen-menu' },
      { href: 'obzlink://valmont-sorting', path: /^\/garbage-collection\/guide;level=\d+$/, screen: 'app-gc-guide' },
      { href: 'obzlink://valmont-phones', path: /^\/directory-phone;level=\d+$/, screen: 'app-directory-phone' },
      { href: 'obzlink://valmont-weather', path: /^\/weather;level=\d+$/, screen: 'weather' },
      { href: 'obzlink://valmont-people', path: /^\/directory-people;level=\d+$/, screen: 'app-directory-people' },
    ]);
  });

  test('each report item is a screen of its own: Back goes from the old form to the history, then to the report tiles', async ({
    page,
  }) => {
    await startFresh(page);
    // All three items use the same component and the same address apart from the level. A screen
    // reused between them would show as a stack that did not grow.
    await walkAndComeBack(page, [
      { href: 'obzlink://menu-signalements', path: /^\/report-problem;level=\d+$/, screen: 'app-report-problem' },
      { href: 'obzlink://valmont-history', path: /^\/report-problem;level=\d+$/, screen: 'app-report-problem' },
      { href: 'obzlink://valmont-probleme', path: /^\/report-problem;level=\d+$/, screen: 'app-report-problem' },
    ]);
  });

  test('items under maintenance and one back from it: each a screen of its own, Back to the one before', async ({
    page,
  }) => {
    await startFresh(page);
    // The item whose window is over sits between maintenance pages and has a content number in its
    // address instead of a level. The first item comes back at the end and must open again on top
    // of its earlier screen.
    await walkAndComeBack(page, [
      {
        href: 'obzlink://valmont-works',
        path: /^\/maintenance;level=\d+$/,
        screen: 'app-maintenance',
        shows: 'revient',
      },
      { href: 'obzlink://valmont-works-done', path: /^\/content\/\d+$/, screen: 'app-content' },
      { href: 'obzlink://valmont-works-plain', path: /^\/maintenance;level=\d+$/, screen: 'app-maintenance' },
      {
        href: 'obzlink://valmont-works',
        path: /^\/maintenance;level=\d+$/,
        screen: 'app-maintenance',
        shows: 'revient',
      },
    ]);
  });

  // The stack goes from home (1) to the weather (2), the settings (3) and the weather again (4).
  // The last one must not fall back on the screen opened in French.
  test('the same item opened again by a link after a change of language is a new screen, Back the one before', async ({
    page,
  }) => {
    await startFresh(page);
    await tapContentLink(page, 'obzlink://valmont-weather');
    await expect.poll(async () => (await topScreen(page)).screen).toBe('weather');
    const french = await topScreen(page);
    await tapContentLink(page, 'obzlink://valmont-profile');
    await expect.poll(async () => (await topScreen(page)).stack).toBe(french.stack + 1);
    await page.getByTestId('settings-language').click();
    await page.getByTestId('settings-language-en').click();
    await expect(page.getByTestId('settings-language')).toContainText('English');
    // Taken after the change of language, so the title to find again on Back is the one displayed
    // then.
    const settings = await topScreen(page);

    await tapContentLink(page, 'obzlink://valmont-weather');
    await expect.poll(async () => topScreen(page)).toMatchObject({ screen: 'weather', stack: settings.stack + 1 });
    // Same item, different address: it is what keeps the two weather screens apart in the stack.
    expect((await topScreen(page)).path).not.toBe(french.path);
    await tapBack(page);
    await expect.poll(async () => topScreen(page)).toEqual(settings);
  });
});

/** Shows outside content holding one link of the kind and taps it. */
async function tapLinkOfKind(page: Page, html: string): Promise<void> {
  // Leaves the block in place after the tap, unlike tapContentLink, because some checks look at it
  // afterwards. The HTML must hold an element with the id "tap".
  await page.evaluate((h) => window.obzSimulator!.showContent(h), html);
  await page.locator('#simulated-content #tap').click();
}

test.describe('every kind of link in content goes through the one link handler', () => {
  for (const { kind, html } of LINK_KINDS) {
    test(`${kind}: a web address opens the in-app browser, an app link its screen, an anchor and an unknown item stay`, async ({
      page,
      context,
    }) => {
      await startFresh(page);
      const home = await topScreen(page);

      // A web address: a browsing context of its own, the app's page unchanged.
      const tab = context.waitForEvent('page');
      // As with the other web link check, the listeners are set before the tap so that neither
      // event is missed.
      const opened = context.waitForEvent('request', (request) => request.url().includes('/ext/beacon/kind'));
      await tapLinkOfKind(page, html(`http://${OTHER_SITE}/ext/beacon/kind`));
      await opened;
      expect(await tab).not.toBe(page);
      // The comparison covers address, screen, title and stack, so the web address has changed
      // nothing in the app.
      expect(await topScreen(page)).toEqual(home);

      // An anchor: the address stays.
      await tapLinkOfKind(page, html('#haut'));
      // The block is still on the page, so the tap did not reload the app. A reload would have
      // ended on the same address but without the block.
      await expect(page.locator('#simulated-content #tap')).toBeVisible();
      expect(await topScreen(page)).toEqual(home);

      // A link to no item of the town: the screen stays, and the app says so.
      await tapLinkOfKind(page, html('obzlink://no-such-item'));
      await expect(page.locator('ion-alert')).toContainText('Ce lien ne mène à aucune rubrique');
      // The block is taken away first, as it could cover the alert's button.
      await page.evaluate(() => document.getElementById('simulated-content')?.remove());
      await page.locator('ion-alert button').click();
      expect(await topScreen(page)).toEqual(home);

      // A link to an item: its screen, above the one before.
      await tapLinkOfKind(page, html('obzlink://valmont-weather'));
      await page.evaluate(() => document.getElementById('simulated-content')?.remove());
      await expect.poll(async () => topScreen(page)).toMatchObject({ screen: 'weather', stack: home.stack + 1 });
    });
  }

  test('kept content keeps every kind of link, and each that opens another window cannot reach the app', async ({
    page,
  }) => {
    await startFresh(page);
    // Puts one link of each kind into a single block; the call returns the content that was kept.
    const kept = await page.evaluate(
      (html) => window.obzSimulator!.showContent(html),
      LINK_KINDS.map(({ html }) => html('https://example.org/')).join(''),
    );
    // Links inside an SVG may hold their address in the xlink attribute, so that is read when the
    // plain one is absent. The rel value only matters for a link with a target; the others are
    // given the expected value, so one comparison serves for all.
    const links = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#simulated-content :is(a, area)')).map((link) => ({
        tag: link.localName,
        href: link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href'),
        rel: link.getAttribute('target') ? link.getAttribute('rel') : 'noopener noreferrer',
      })),
    );
    expect(kept).not.toBe('');
    // As many links as kinds: none was dropped from the content. It also means that each kind has
    // to produce exactly one a or area element.
    expect(links).toHaveLength(LINK_KINDS.length);
    // With noopener the opened page gets no handle on the window it came from, and noreferrer
    // keeps the app's address from it.
    for (const link of links)
      expect(link).toEqual({ tag: expect.any(String), href: 'https://example.org/', rel: 'noopener noreferrer' });
  });

  test('a link in a welcome slide closes the slides and opens its screen', async ({ page, demo }) => {
    // The town is stored first; the slides are added to the record afterwards and met on the next
    // start.
    await firstStart(page);
    await demo.clientRecord('valmont', {
      onboarding: {
        enabled: true,
        slides: [{ title: 'Bienvenue à Valmont', text: '<p><a href="obzlink://valmont-weather">La météo</a></p>' }],
      },
    });
    await page.goto('/');
    await expect(page.locator('onboarding')).toBeVisible();
    await page.locator('onboarding').getByRole('link', { name: 'La météo' }).click();
    // This link is inside the slides and has to close them, whereas links laid over them leave
    // them open.
    await expect(page.locator('onboarding')).toHaveCount(0);
    await expect.poll(async () => (await topScreen(page)).screen).toBe('weather');
  });
});

test.describe('a kept page follows its query', () => {
  // Names in the queries are percent-encoded, and the titles are given decoded. The contact and
  // canteen cases pass no name and point to an item of another kind: the path still decides the
  // screen, while the title comes from the item in menuId.
  const CASES: Array<{ name: string; from: string; to: string; screen: string; title: string; shows?: string }> = [
    {
      name: 'the people directory',
      from: '/directory-people?menuId=valmont-people&pageId=valmont-people&id=valmont-people&name=Annuaire%20des%20%C3%A9lus',
      to: '/directory-people?menuId=valmont-elects&pageId=valmont-elects&id=valmont-elects&name=Vos%20%C3%A9lus',
      screen: 'app-directory-people',
      title: 'Vos élus',
      shows: 'Lucie Morel',
    },
    {
      name: 'the job offers',
      from: '/job?menuId=valmont-jobs&name=Offres%20d%E2%80%99emploi',
      to: '/job?menuId=valmont-town-jobs&name=Emplois%20de%20la%20mairie',
      screen: 'app-job',
      title: 'Emplois de la mairie',
    },
    {
      name: 'the contact form',
      from: '/contact?menuId=valmont-contact',
      to: '/contact?menuId=valmont-people',
      screen: 'app-contact',
      title: 'Annuaire des élus',
    },
    {
      name: 'the canteen list',
      from: '/canteen?menuId=valmont-canteen',
      to: '/canteen?menuId=valmont-jobs',
      screen: 'app-canteen-menu',
      title: 'Offres d’emploi',
    },
  ];
  for (const item of CASES) {
    test(`${item.name}: a later query for another item shows that item on the same screen`, async ({ page }) => {
      await page.goto(item.from);
      await page.waitForFunction(() => !!window.obzSimulator);
      await expect.poll(async () => (await topScreen(page)).screen).toBe(item.screen);
      const before = await topScreen(page);
      // Navigates inside the running app. A goto would load the page afresh and could not show
      // that the existing screen follows its query.
      expect(await page.evaluate((u) => window.obzSimulator!.navigate(u), item.to)).toBe(true);
      // Everything but the title must stay the same, stack included. This is the reverse of a
      // tapped link, which always has to add a screen.
      await expect.poll(async () => topScreen(page)).toEqual({ ...before, title: item.title });
      if (item.shows) await expect(shown(page)).toContainText(item.shows);
    });
  }
});
