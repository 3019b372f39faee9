/*
 * Times the place map with 10,000 places and prints one report. The page gives its own timings for
 * the index and the clusters; the test adds the drawing times, through `window.obzPlaceMap`, and
 * the frame times of a mouse pan. The map must be ready before any of this is read.
 */
import { expect, test } from './support/fixtures';
import { requireWebGL } from './support/webgl';

/**
 * Describes only what is used here of the object on the window. The casts below apply it without a
 * check at run time.
 */
interface BenchHandle {
  markers(): number;
  draw(): number;
  jumpTo(longitude: number, latitude: number, zoom: number): void;
  zoom(): number;
}

/**
 * Benchmark (printed, not asserted beyond what makes the numbers mean
 * something): the benchmark client's 10,000 places loaded into the
 * clustering index; clusters and the spider pass over the visible bounds at
 * zooms 10, 14, 17 and 20; drawing the markers at those zooms; frame times
 * of a pan.
 */
test('place map: 10,000 places', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/dev/gallery');
  await page.waitForFunction(() => !!window.obzSimulator);
  await page.evaluate(() => window.obzSimulator!.navigate('/dev/place-map?bench=1&traffic=0'));
  await requireWebGL(page);
  await expect(page.getByTestId('map-status')).toContainText('10000 lieux · carte prête', { timeout: 30_000 });
  // With no text the result is an empty object, and the check on `index` then fails the test.
  const timings = JSON.parse((await page.getByTestId('bench').textContent()) ?? '{}') as Record<string, number>;
  expect(timings['index']).toBeGreaterThan(0);

  const drawing: Record<string, { ms: number; markers: number }> = {};
  for (const zoom of [10, 14, 17, 20]) {
    await page.evaluate(
      (z) => (window as unknown as { obzPlaceMap: BenchHandle }).obzPlaceMap.jumpTo(0.6855, 47.3935, z),
      zoom,
    );
    // Leaves the map time to follow the jump, so that `draw` is timed on the new view.
    await page.waitForTimeout(400);
    const ms = await page.evaluate(() => (window as unknown as { obzPlaceMap: BenchHandle }).obzPlaceMap.draw());
    const markers = await page.evaluate(() =>
      (window as unknown as { obzPlaceMap: BenchHandle }).obzPlaceMap.markers(),
    );
    drawing[`z${zoom}`] = { ms: Math.round(ms * 10) / 10, markers };
  }

  // A pan of 300 px over one second at zoom 14, frames timed by the browser.
  await page.evaluate(() =>
    (window as unknown as { obzPlaceMap: BenchHandle }).obzPlaceMap.jumpTo(0.6855, 47.3935, 14),
  );
  await page.waitForTimeout(500);
  const box = (await page.locator('app-place-map-gallery .map-frame').boundingBox())!;
  // Deliberately not awaited yet: the frames are recorded in the browser while the mouse moves
  // below.
  const frames = page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        const times: number[] = [];
        let last = performance.now();
        const step = (now: number) => {
          times.push(now - last);
          last = now;
          if (times.length < 90) requestAnimationFrame(step);
          else done(times.slice(1));
        };
        requestAnimationFrame(step);
      }),
  );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Thirty moves of 10 px to the left make the 300 px.
  for (let i = 1; i <= 30; i++) {
    await page.mouse.move(box.x + box.width / 2 - i * 10, box.y + box.height / 2, { steps: 1 });
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const times = (await frames).sort((a, b) => a - b);
  // With 89 sorted values, `at(0.5)` reads index 44. `at(1)` would give index 89, one past the
  // end, so it is held at 88.
  const at = (q: number) => Math.round(times[Math.min(times.length - 1, Math.floor(q * times.length))] * 10) / 10;

  console.log(
    [
      'Place map benchmark, 10,000 places',
      `  index load: ${timings['index'].toFixed(1)} ms`,
      ...[10, 14, 17, 20].map(
        (z) =>
          `  zoom ${z}: clusters and spider pass ${timings[`clusters-z${z}`].toFixed(2)} ms (${timings[`features-z${z}`]} features), ` +
          `drawing ${drawing[`z${z}`].ms} ms (${drawing[`z${z}`].markers} markers)`,
      ),
      `  pan frame times: median ${at(0.5)} ms, 90th percentile ${at(0.9)} ms, worst ${at(1)} ms`,
    ].join('\n'),
  );
});
