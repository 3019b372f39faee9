/*
 * Times two slow paths of the running app and logs the figures: sanitising and showing a large
 * HTML page, and each keystroke of a search over a long list. Both tests start the app on the
 * first town look and let the start settle before they plant a one-time answer for the endpoint
 * they are about to open, so the large data arrives with the step under study. The figures are
 * printed, not compared with a limit; the expectations only make sure that the work was done.
 */
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { startupSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

const PEOPLE = 2000;
const CONTENT_BYTES = 300_000;

/** Rich HTML of about `bytes` characters: headings, paragraphs with links and addresses, pictures and frames. */
function bigContent(origin: string, bytes: number): string {
  // Size is counted in string length, where an "é" is one unit although it takes two bytes in
  // UTF-8. The loop stops after the part that reaches `bytes`, so the result overshoots by less
  // than one part.
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    // Section 1 (i = 0) gets both a picture and a frame with its script, i = 10 a picture alone, i
    // = 25 a frame and script alone, i = 50 both again.
    const part =
      `<h3>Section ${i + 1}</h3><p>La ville de Valmont présente ici le <strong>chapitre ${i + 1}</strong> de son histoire, ` +
      `avec un renvoi vers www.valmont-sur-loire.fr/chapitre-${i} et <a href="${origin}/ext/site/valmont">le site</a>. ` +
      `Les archives municipales conservent les actes, plans et délibérations de cette période.</p>` +
      (i % 10 === 0 ? `<figure><img src="${origin}/ext/media/categories/castle.svg" alt="Vue ${i}"></figure>` : '') +
      (i % 25 === 0 ? `<iframe src="https://frames.other.example/${i}"></iframe><script>window.__x=${i}</script>` : '');
    parts.push(part);
    size += part.length;
  }
  return parts.join('');
}

test.describe('content benchmarks', () => {
  test('time to sanitise and show a 300 kB content page', async ({ page, demo }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await startupSettled(page);
    await lookPainted(page, TOWN_LOOKS[0]);
    const html = bigContent(API_ORIGIN, CONTENT_BYTES);
    await demo.fault({
      contains: '/content/all',
      body: { all: [{ id: 'big', menuId: 'valmont-content', title: 'Grande page', content: html }] },
      times: 1,
    });

    // The clock runs inside the page, so sending the long string to the browser is not part of the
    // figure.
    const sanitiseMs = await page.evaluate(async (text) => {
      const start = performance.now();
      await window.obzSimulator!.showContent(text);
      const ms = performance.now() - start;
      document.getElementById('simulated-content')?.remove();
      return ms;
    }, html);

    const start = Date.now();
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-content'));
    const last = page.locator('app-content:not(.ion-page-hidden) [data-testid="content-html"] h3').last();
    await expect(last).toBeAttached({ timeout: 20_000 });
    // The first frame callback runs before a paint and the second one after it, so the time
    // includes drawing the page.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const showMs = Date.now() - start;
    // Each script of the content would set `__x`; undefined shows that none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    console.log(
      `content page of ${(html.length / 1000).toFixed(0)} kB: sanitised and placed in ${sanitiseMs.toFixed(0)} ms; ` +
        `menu tap to drawn page ${showMs} ms`,
    );
  });

  test('time per keystroke of the people search over 2,000 persons', async ({ page, demo }) => {
    const FIRST = ['Hélène', 'Karim', 'Sophie', 'Élodie', 'Jean', 'Paul', 'Marie', 'Luc', 'Inès', 'Yann'];
    const LAST = ['Marchand', 'Benali', 'Dupont', 'Garnier', 'Dupond', 'Lefèvre', 'Martin', 'Bernard', 'Petit', 'Roux'];
    // Person 40 is "Hélène Dupond40" in "Commission 4". Each last name covers 200 of the 2,000
    // persons, and `i % 12` gives the 12 groups awaited below.
    const all = Array.from({ length: PEOPLE }, (_, i) => ({
      id: `p${i}`,
      menuId: 'valmont-people',
      order: i,
      firstname: FIRST[i % 10],
      lastname: `${LAST[Math.floor(i / 10) % 10]}${i}`,
      fonction: `Commission ${i % 12}`,
      mission: `Mission de quartier numéro ${i} et suivi des projets`,
    }));
    await startAs(demo, TOWN_LOOKS[0]);
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await startupSettled(page);
    await demo.fault({ contains: '/directory_people/all', body: { all }, times: 1 });
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-people'));
    const list = page.locator('app-directory-people:not(.ion-page-hidden)');
    await expect(list.getByTestId('people-group')).toHaveCount(12, { timeout: 20_000 });
    const field = list.locator('searchbar input');
    await field.focus();

    const times: number[] = [];
    for (const key of 'dupond'.split('')) {
      const start = Date.now();
      await field.press(key);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      times.push(Date.now() - start);
    }
    await expect(list.getByTestId('person').first().locator('.name')).toContainText('Dupond');
    // Sorting a copy keeps `times` in typing order for the log. With six keys the median is
    // `sorted[3]`, the upper of the two middle values.
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `people search over ${PEOPLE} persons: ${times.join(', ')} ms per keystroke ` +
        `(median ${sorted[Math.floor(sorted.length / 2)]} ms, max ${sorted.at(-1)} ms)`,
    );
  });
});
