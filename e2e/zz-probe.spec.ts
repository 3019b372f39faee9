/*
 * Prints how often each API address is requested while a home page loads, for the rounded-squares
 * home and three custom home types. The back end is set up first, the page is given five seconds,
 * and its log is then grouped into counted lines. The output is meant to be read: hardly anything
 * is asserted.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { storeValue } from './support/store';

const TOWN = JSON.parse(readFileSync('demo-server/fixtures/custom-home/staubin-rounded-squares.json', 'utf8'));
test.use({ viewport: { width: 375, height: 812 } });

function summary(log: { method: string; path: string; url: string; time: number }[]) {
  const counts: Record<string, number> = {};
  for (const r of log) {
    const key = `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 110)}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return Object.entries(counts).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${v}x ${k}`).join('\n');
}

test('rounded-squares home', async ({ page, demo }) => {
  await demo.alert('valmont', 'none');
  await demo.homePage('valmont', { variant: 'roundedSquareAll' });
  await page.goto('/');
  await expect(page.getByTestId('rs-grid')).toBeVisible();
  await page.waitForTimeout(5000);
  console.log('RS HOME\n' + summary((await demo.log()).filter((r) => r.server === 'api')));
});

for (const type of ['rounded-squares', 'block', 'hexagon']) {
  test(`custom home ${type}`, async ({ page, demo }) => {
    await demo.alert('staubin', 'none');
    await demo.clientRecord('staubin', {
      homeTpl: { parameters: { ...TOWN.client.homeTpl.parameters, customHomeType: type } },
      customHomeItems: TOWN.client.customHomeItems,
    });
    await demo.appRecord({ clientId: 'staubin' });
    // This first load only gives the test a running app to store the favourite routes in; the
    // requests counted are those after the reset, from the reload on.
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await storeValue(page, 'favoriteRoutes', TOWN.favoriteRoutes);
    await demo.reset();
    await demo.alert('staubin', 'none');
    await demo.clientRecord('staubin', {
      homeTpl: { parameters: { ...TOWN.client.homeTpl.parameters, customHomeType: type } },
      customHomeItems: TOWN.client.customHomeItems,
    });
    await demo.appRecord({ clientId: 'staubin' });
    await page.reload();
    await page.waitForTimeout(5000);
    console.log(type + '\n' + summary((await demo.log()).filter((r) => r.server === 'api')));
  });
}
