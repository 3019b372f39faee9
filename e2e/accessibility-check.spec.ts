/*
 * Tests the accessibility helper itself on small pages written inline: one with known faults must
 * make it reject with a readable report, and one with only the accepted zoom lock must pass.
 */
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';

const LOCKED_VIEWPORT = '<meta name="viewport" content="width=device-width, maximum-scale=1.0, user-scalable=no" />';

test.describe('the accessibility check', () => {
  test('fails on a violation, naming its rule, impact and elements', async ({ page }) => {
    await page.setContent(`<!doctype html><html lang="fr"><head><title>Essai</title>${LOCKED_VIEWPORT}</head>
      <body><main>
        <h1>Essai</h1>
        <button class="nameless"></button>
        <button>Valider</button>
        <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />
        <p style="color: #bbb">Pâle</p>
      </main></body></html>`);
    // Turns the outcome into a value: null if the check passes, its message if it rejects. A check
    // that wrongly passes therefore fails the assertions below instead of slipping through.
    const failure = await expectAccessible(page, 'the sample page').then(
      () => null,
      (error: Error) => error.message,
    );
    expect(failure).toContain('accessibility violations on the sample page:');
    // The `m` flag lets `^` and `$` match at line ends inside the report, where the rule's line is
    // followed by the element's selector, indented by four spaces.
    expect(failure).toMatch(/^button-name \(critical\): Buttons must have discernible text\n {4}\S*\.nameless$/m);
    expect(failure).toMatch(/^image-alt \(critical\): Images must have alternative text\n {4}img$/m);
    expect(failure).toMatch(/^color-contrast \(serious\): .+\n {4}p$/m);
    // The zoom lock is a known finding, left out by name.
    expect(failure).not.toContain('meta-viewport');
  });

  test('passes a page whose only finding is the zoom lock', async ({ page }) => {
    await page.setContent(`<!doctype html><html lang="fr"><head><title>Essai</title>${LOCKED_VIEWPORT}</head>
      <body><main><h1>Essai</h1><button>Valider</button></main></body></html>`);
    await expectAccessible(page, 'the sample page');
  });
});
