/*
 * Runs the app in the frame of a demo back-office page that answers only when told to, and checks
 * how an unanswered preview ends. The page logs the messages it gets, and the test counts the
 * app's requests there. Time is then moved past the limit to bring up the failure, and Retry must
 * send a second request whose answer fills the cards.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { API_ORIGIN, APP_PORT } from './support/ports';

const APP = `http://127.0.0.1:${APP_PORT}`;
const REQUEST = 'HOME_TEMPLATE_PREVIEW_DATA_REQUEST';

type Logged = { origin: string; data: unknown };
/** The preview requests the demo back office's page has received from the app in its frame. */
const requests = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __messages: Logged[] }).__messages)).filter(
    (m) => (m.data as { type?: string } | null)?.type === REQUEST,
  );
const answer = (page: Page) => page.evaluate(() => (window as unknown as { __answer: () => void }).__answer());

test.describe('the back office’s preview when the back office does not answer', () => {
  test('gives up at a read’s time limit with the failure and Retry; Retry asks again and takes that answer', async ({
    page,
    demo,
  }) => {
    // Installed before the first navigation, so that the timers set while the pages load are
    // already ones that fastForward can move.
    await page.clock.install();
    await page.setViewportSize({ width: 390, height: 884 });
    const frameUrl = `${APP}/?${new URLSearchParams({ preview: 'true', clientId: 'profiles', profile: 'visitor' })}`;
    await page.goto(`${API_ORIGIN}/__preview?${new URLSearchParams({ frame: frameUrl, answer: 'manual' })}`);
    const frame = page.frameLocator('#app');
    await expect.poll(() => requests(page), { timeout: 30_000 }).toHaveLength(1);
    await expect(frame.getByTestId('home-page-loading')).toBeVisible();

    // No answer: past the time limit of a read (15 s in the shipped builds), the wait ends and says so.
    await page.clock.fastForward('00:16');
    const failure = frame.getByTestId('home-page-error');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Le contenu n’a pas pu être chargé');
    await expect(frame.getByTestId('home-page-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/home-preview-no-answer.png', animations: 'disabled' });

    await failure.getByTestId('load-error-retry').click();
    // The count going from one to two shows that the tap sent a new request. Waiting for it here
    // makes the answer below reply to the retry and not to the request that ran out.
    await expect.poll(() => requests(page)).toHaveLength(2);
    await answer(page);
    await expect(frame.locator('home-cards .card-cell:not(.customize-card) .label')).toHaveText([
      'Les nouvelles',
      'Visiter la ville',
      'Nous écrire',
    ]);
    await expect(failure).toHaveCount(0);
    // The cards came from the message alone: the demo server logged no read of a home page.
    expect(await demo.log('/home-pages')).toEqual([]);
  });
});
