import { expect, test } from './support/fixtures';
import { lookPainted, startAs, TOWN_LOOKS } from './support/town-looks';

/** Loans the benchmark's one page of current loans holds. */
const LOANS = 2000;

/**
 * Benchmark: scrolls a list of 2,000 current loans from top to bottom, one
 * step a frame, and prints the frame times. It also checks what keeps those
 * times low: only the cards in view (and a few beyond) are built.
 */
test('library list: scroll frame times over 2,000 loans', async ({ page, demo }) => {
  const items = Array.from({ length: LOANS }, (_, i) => ({
    titre: `Document ${i + 1}`,
    auteur: 'Auteur',
    lib_sup: 'Livre',
    no: `D${i}`,
    lib_anx_cur: 'Médiathèque centrale',
    date_pret: '01/12/2026',
    date_ret: '20/01/2027',
    is_retard: i % 7 === 0 ? 'True' : 'False',
    is_rsv: i % 11 === 0 ? 'True' : 'False',
  }));
  await startAs(demo, TOWN_LOOKS[0]);
  await page.goto('/library');
  await lookPainted(page, TOWN_LOOKS[0]);
  await demo.fault({ contains: '/borrowed?', body: { items, total: LOANS }, times: 1 });
  const login = page.locator('app-library-login');
  await login.locator('[data-testid="library-card"] input').fill('12345678');
  await login.locator('[data-testid="library-password"] input').fill('demo');
  await login.getByRole('button', { name: /Se connecter/ }).click();
  const viewport = page.locator('[data-testid="library-slide-borrowed"] [data-testid="library-viewport"]');
  await expect(page.locator('[data-testid="library-slide-borrowed"] [data-testid="library-count"]')).toHaveText(
    `${LOANS} prêts en cours`,
  );
  // Keep the paging out of the measure: no second page.
  await demo.fault({ contains: '/borrowed?', body: { items: [], total: LOANS }, times: 5 });

  const frames = await viewport.evaluate(async (element) => {
    const times: number[] = [];
    const step = 400;
    let last = performance.now();
    while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
      element.scrollTop += step;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  console.log(
    `library list, ${LOANS} loans: ${frames.length} frames, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${sorted.at(-1)!.toFixed(1)} ms`,
  );
  expect(await viewport.locator('app-library-dashboard-card').count()).toBeLessThan(30);
});
