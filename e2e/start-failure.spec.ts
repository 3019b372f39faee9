/*
 * Checks what a first start shows when the app cannot get its town, and that Retry then recovers.
 * Each test plants a fault for a fixed number of answers, so the start uses them up and the
 * request after Retry gets the normal record. Failed or broken answers are tried many times and
 * end in "cannot be reached"; a well-formed answer without a town ends in "not available" after
 * one request. The log shows how far the start went.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const APP_RECORD = '/apps/findByBundleName';
/**
 * The query is part of the match, so other requests for the client record are not hit by the
 * fault.
 */
const FULL_RECORD = '/client/one?__version=2';

/**
 * Compared with the text on screen, so the accents and the curly French apostrophe have to match
 * the app's own.
 */
const MESSAGES = {
  fr: {
    unreachable: 'Le service de la commune est injoignable. Vérifiez votre connexion.',
    unavailable: 'Cette application n’est pas disponible pour le moment.',
    retry: 'Réessayer',
  },
  en: {
    unreachable: "The town's service cannot be reached. Check your connection.",
    unavailable: 'This app is not available right now.',
    retry: 'Retry',
  },
  pt: {
    unreachable: 'Não é possível contactar o serviço do município. Verifique a sua ligação.',
    unavailable: 'Esta aplicação não está disponível de momento.',
    retry: 'Tentar novamente',
  },
};

/**
 * A custom property can keep the space after its colon, hence the trim.
 */
const rootVariable = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

/** The failure message, its heading naming the dialog, shows alone; it passes the accessibility rules. */
async function expectFailure(page: Page, text: string, retry: string, timeout = 10_000) {
  // Found by its accessible name, so a dialog that shows the text but is not labelled with it is
  // not found.
  const dialog = page.getByRole('alertdialog', { name: text });
  await expect(dialog).toBeVisible({ timeout });
  await expect(dialog.getByRole('heading', { name: text })).toBeVisible();
  // The focus must already be on Retry, so that a keyboard user can act at once.
  await expect(dialog.getByRole('button', { name: retry })).toBeFocused();
  const audit = await new AxeBuilder({ page }).include('app-start-failure').analyze();
  // Only the rule ids are compared, which keeps a failure short and names the broken rules.
  expect(audit.violations.map((v) => v.id)).toEqual([]);
}

/** Retry starts the town: the message goes, its colours and its default page come. */
async function retryAndExpectTown(page: Page, retry: string) {
  await page.getByRole('button', { name: retry }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  // Compared as text, so the case of the hex digits counts.
  expect(await rootVariable(page, '--color-base')).toBe('#1F6FB8');
}

test.describe('a first start that cannot find its town', () => {
  test('the app record failing at every try (HTTP 500): "cannot be reached" with Retry, which starts the town', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    // 21 is the number of tries in one start. With fewer faults the last try would succeed and no
    // message would show.
    await demo.fault({ contains: APP_RECORD, status: 500, times: 21 });
    await page.goto('/');
    // The message comes only after the last try, so it gets 40 seconds instead of the usual ten.
    await expectFailure(page, MESSAGES.fr.unreachable, MESSAGES.fr.retry, 40_000);
    expect((await demo.log(APP_RECORD)).map((r) => r.status)).toEqual(Array(21).fill(500));
    // Nothing else of the start ran.
    expect(await demo.log('/client/one')).toEqual([]);

    await retryAndExpectTown(page, MESSAGES.fr.retry);
    // The 21 failed tries plus the one made by Retry.
    expect(await demo.log(APP_RECORD)).toHaveLength(22);
  });

  test('the client record cut short at every try: "cannot be reached" with Retry, which starts the town', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    // The answer arrives but its body cannot be read, and it must be tried again just like an
    // error status.
    await demo.fault({ contains: FULL_RECORD, malformed: true, times: 21 });
    await page.goto('/');
    await expectFailure(page, MESSAGES.fr.unreachable, MESSAGES.fr.retry, 40_000);
    expect(await demo.log(FULL_RECORD)).toHaveLength(21);
    // The start stopped at the client record, so none of these later requests went out.
    expect(await demo.log('/v3/')).toEqual([]);

    await retryAndExpectTown(page, MESSAGES.fr.retry);
  });

  // "as const" keeps each lang a literal type, which lets it index MESSAGES.
  for (const [answer, locale, lang] of [
    [{}, 'en-GB', 'en'],
    [null, 'pt-PT', 'pt'],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });

      test(`the app record answered as ${JSON.stringify(answer)}: "not available" in the device language, with Retry`, async ({
        page,
        demo,
      }) => {
        // A single fault is enough: an empty object or null is a valid answer and is not tried
        // again, so Retry already gets the real record.
        await demo.fault({ contains: APP_RECORD, body: answer, times: 1 });
        await page.goto('/');
        await expectFailure(page, MESSAGES[lang].unavailable, MESSAGES[lang].retry);
        expect(await demo.log(APP_RECORD)).toHaveLength(1);
        expect(await demo.log('/client/one')).toEqual([]);
        await page.screenshot({ path: `e2e/screenshots/start-failure-${lang}.png` });

        await retryAndExpectTown(page, MESSAGES[lang].retry);
      });

      test('the Retry label sits in the middle of its button', async ({ page, demo }) => {
        await demo.fault({ contains: APP_RECORD, body: answer, times: 1 });
        await page.goto('/');
        const retry = page.getByRole('button', { name: MESSAGES[lang].retry });
        await expect(retry).toBeVisible();
        const offsets = await retry.evaluate((button) => {
          // Skips child elements and text nodes of mere white space to reach the label itself.
          const label = [...button.childNodes].find(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim(),
          );
          // A range measures the drawn text. The button's own box would say nothing about where
          // the label sits in it.
          const range = document.createRange();
          range.selectNodeContents(label!);
          const text = range.getBoundingClientRect();
          const box = button.getBoundingClientRect();
          return { left: text.left - box.left, right: box.right - text.right };
        });
        // Gaps of 40 and 40.6 pixels pass; 40 and 42 do not.
        expect(Math.abs(offsets.left - offsets.right)).toBeLessThanOrEqual(1);
      });
    });
  }
});
