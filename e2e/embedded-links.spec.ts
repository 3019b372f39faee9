import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { BACK_OFFICE, TOWN_SITE, embeddedPath, frameEmbedded, serveEmbeddedBuild } from './support/embedded-build';
import { LINK_KINDS } from './support/link-kinds';

/**
 * Links of town content tapped in the embedded build's own output, framed by
 * a page of the back office and by a town's site: whatever the kind of link
 * element, a web address opens outside the frame, and an anchor or a link the
 * app cannot place leaves the framed screen as it was.
 */
test.beforeEach(async ({ context }) => {
  await serveEmbeddedBuild(context);
});
test.afterEach(async ({ context }) => {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});

const CONTENT = 'app-content:not(.ion-page-hidden)';

/** Lays content holding one link of the kind over the framed screen's own content, as a content page shows it. */
async function showInFrame(page: Page, html: string): Promise<void> {
  await page.frames()[1].evaluate(
    ({ html, screen }) => {
      document.getElementById('framed-content')?.remove();
      const block = document.createElement('div');
      block.id = 'framed-content';
      block.className = 'content-html outside-html';
      block.innerHTML = html;
      document.querySelector(`${screen} ion-content`)?.prepend(block);
    },
    { html, screen: CONTENT },
  );
}

for (const site of [BACK_OFFICE, TOWN_SITE]) {
  for (const { kind, html } of LINK_KINDS) {
    test(`in a frame of ${site}, ${kind}: a web address opens outside, an anchor and an unknown item leave the screen`, async ({
      page,
      context,
    }) => {
      await context.route('https://valmont.example/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Site</title>' }),
      );
      await frameEmbedded(page, site, '/initialize?clientId=valmont&menuId=valmont-content');
      const frame = page.frameLocator('iframe');
      await expect(frame.locator(`${CONTENT} .content-html`).first()).toBeVisible({ timeout: 20_000 });
      const path = await embeddedPath(page);
      const shown = async () => (await frame.locator(`${CONTENT} ion-content`).innerText()).length;
      const before = await shown();

      await showInFrame(page, html('https://valmont.example/plan'));
      const [opened] = await Promise.all([context.waitForEvent('page'), frame.locator('#framed-content #tap').click()]);
      await expect.poll(() => opened.url()).toBe('https://valmont.example/plan');
      expect(await embeddedPath(page)).toBe(path);

      for (const href of ['#haut', 'obzlink://no-such-item']) {
        await showInFrame(page, html(href));
        await frame.locator('#framed-content #tap').click();
        await expect(frame.locator('#framed-content #tap'), href).toBeVisible();
        expect(await embeddedPath(page), href).toBe(path);
        expect(await shown(), href).toBeGreaterThanOrEqual(before);
        expect(new URL(page.url()).origin).toBe(site);
      }
    });
  }
}
