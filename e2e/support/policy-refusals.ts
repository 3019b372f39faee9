import type { Page } from '@playwright/test';

/**
 * Records every refusal of the security policy from the first byte of each
 * start page, whatever the console shows; call it before the page is opened.
 * Gives a reader of the refusals recorded so far.
 */
export async function recordPolicyRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { refused: string[] }).refused);
}
