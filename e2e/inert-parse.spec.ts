import { expect, test } from './support/fixtures';
import { recordPolicyRefusals } from './support/policy-refusals';
import { startupSettled } from './support/settle';

/**
 * Why outside HTML loses its inline handlers before any parser reads it
 * (core/utils/inert-html.ts): under the start page's security policy,
 * Chromium refuses, and logs, each handler that a parser creates, even in a
 * document without a browsing context. Should a parse of that kind ever
 * log nothing, the renaming pass can go. (That the app's own parse logs
 * none is what every browser test checks at its end.)
 */
const HANDLERS = '<img src="x" onerror="alert(1)"><p onclick="alert(2)">a</p><svg><a onmouseover="alert(3)"></a></svg>';

test.describe('a parse outside the live page', () => {
  test('still meets the page policy for every inline handler it creates', async ({ page, cspViolations }) => {
    const refusals = await recordPolicyRefusals(page);
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await startupSettled(page);
    for (const parse of ['implementation', 'domparser', 'template'] as const) {
      const count = (await refusals()).length;
      await page.evaluate(
        ([kind, html]) => {
          if (kind === 'implementation') document.implementation.createHTMLDocument('').body.innerHTML = html;
          else if (kind === 'domparser') new DOMParser().parseFromString(html, 'text/html');
          else document.createElement('template').innerHTML = html;
        },
        [parse, HANDLERS] as const,
      );
      await expect.poll(async () => (await refusals()).length - count, { message: parse }).toBe(3);
    }
    // Those refusals were provoked here, on purpose.
    expect(cspViolations.every((line) => /inline event handler/i.test(line))).toBe(true);
    cspViolations.splice(0);
  });
});
