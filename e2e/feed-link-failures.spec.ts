/*
 * Opens news and event links through the page's simulator while the demo back end answers with a
 * chosen fault, then checks the message, the page shown and the Retry button. Each test starts as
 * a town, loads the weather page, waits for `obzSimulator`, and sets its fault before opening the
 * link, so the first read of the entry already meets it. The `times` bound on a fault lets a later
 * Retry reach the ordinary answer.
 */
import { Page } from '@playwright/test';
import { Fault } from './support/demo';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * A link to a news entry whose entry cannot be read says it could not be
 * loaded, with Retry; only the back end's answer that the entry is gone says
 * it is no longer available.
 */

const VALMONT = TOWN_LOOKS[0];
/**
 * The pathname drops the query and fragment but keeps matrix parameters such as `;level=2`, which
 * is why the pattern for the opened entry has to allow for them.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const openNewsLink = (page: Page) =>
  page.evaluate(() => window.obzSimulator!.openLink({ target_url: 'obzlink://rss/news/n-01', url_actu: 'x' }));

/**
 * Each row becomes one test: the text goes into its title, and the fault spoils a single answer.
 */
const FAILURES: ReadonlyArray<[string, Fault]> = [
  ['a server failure (500)', { contains: '/flux_entries/n-01', status: 500, times: 1 }],
  ['a cut answer', { contains: '/flux_entries/n-01', malformed: true, times: 1 }],
];

test.describe('a feed link whose entry cannot be read', () => {
  for (const [name, fault] of FAILURES) {
    test(`after ${name} says it could not be loaded, never that it is gone, and Retry opens it`, async ({
      page,
      demo,
    }) => {
      await startAs(demo, VALMONT);
      await page.goto('/weather');
      await page.waitForFunction(() => !!window.obzSimulator);
      await lookPainted(page, VALMONT);
      const start = path(page);
      await demo.fault(fault);

      await openNewsLink(page);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('L’actualité ou l’événement n’a pas pu être chargé.');
      await expect(alert).not.toContainText('n’est plus disponible');
      // A failed read must not navigate: the path is still the one taken before the link was
      // opened.
      expect(path(page)).toBe(start);

      await alert.getByRole('button', { name: 'Réessayer' }).click();
      await expect.poll(() => path(page)).toMatch(/^\/rss\/news-content\/n-01;level=\d+$/);
      await expect(page.locator('app-news-content:not(.ion-page-hidden)')).toBeVisible();
      // One request met the fault and one followed Retry. The lower bound leaves room for further
      // reads of the same entry.
      expect((await demo.log('/flux_entries/n-01')).length).toBeGreaterThanOrEqual(2);
    });
  }

  test('an entry the back end no longer has (404) says it is no longer available', async ({ page, demo }) => {
    await startAs(demo, VALMONT);
    await page.goto('/weather');
    await page.waitForFunction(() => !!window.obzSimulator);
    await demo.fault({ contains: '/flux_entries/n-01', status: 404, body: { error: 'not found' }, times: 1 });
    await openNewsLink(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('n’est plus disponible');
    // Checked once the alert's text has appeared, so a count of zero cannot come from an alert
    // that is still missing.
    await expect(alert.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
  });

  test('an event answered with a record that has nothing to show says it failed on its page, not a blank entry', async ({
    page,
    demo,
  }) => {
    await startAs(demo, VALMONT);
    await page.goto('/weather');
    await page.waitForFunction(() => !!window.obzSimulator);
    // The link's check and the event page's own fetch of the entry.
    await demo.fault({
      contains: '/flux_entries/e-01',
      body: { id: 'e-01', startDate: '2027-01-02T10:00:00Z' },
      times: 2,
    });
    await page.evaluate(() =>
      window.obzSimulator!.openLink({ target_url: 'obzlink://rss/event/e-01', url_agenda: 'x' }),
    );
    const event = page.locator('app-event-content');
    const failed = event.getByTestId('event-entry-error');
    await expect(failed).toContainText('L’actualité ou l’événement n’a pas pu être chargé.');
    await expect(event.getByTestId('event-title')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Both spoiled answers are used up by now, so this read gets the full entry and the title can
    // appear.
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await expect(event.getByTestId('event-title')).toBeVisible();
  });
});
