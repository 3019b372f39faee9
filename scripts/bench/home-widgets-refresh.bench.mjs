// Times one opening-state refresh of the home page over 50 widgets (25 places
// and 25 live car parks), as the one-minute timer runs it: the widget service
// with the place service answering at once, so the figure is the app's own
// work (reading and wording the hours, building the records). Not part of `npm test`.
// Run: node scripts/bench/home-widgets-refresh.bench.mjs [widgets]
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

const WIDGETS = Number(process.argv[2] ?? 50);
/**
 * Handed out by i % 5. As 5 is odd, the even places and the odd car parks both go through all
 * five.
 */
const EXPRESSIONS = [
  'Mo-Fr 09:00-18:00; PH off',
  'Mo-Fr 08:30-12:00,13:30-17:30; Sa 09:00-12:00; PH off',
  'Tu-Su 10:00-19:00; Jul-Aug Mo-Su 09:00-21:00; Dec 25 off',
  'Mo-Su 18:00-02:00',
  '24/7',
];

/**
 * The bundle is imported from disk, so it gets a fresh folder of its own, removed at the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'widgets-bench-'));
const bundle = join(dir, 'widgets.mjs');
try {
  // One entry exports the services together with the classes they inject, because Angular looks
  // providers up by class identity: a class from a second bundle would be another token. The
  // compiler comes first, as the decorated classes are compiled when they load. JSON.stringify
  // quotes the absolute paths and escapes their backslashes.
  const entry = `
    import '@angular/compiler';
    export { Injector, NgZone, runInInjectionContext } from '@angular/core';
    export { HomePageWidgetsService } from ${JSON.stringify(resolve('src/app/core/data/home-page-widgets.service.ts'))};
    export { OpeningHoursService } from ${JSON.stringify(resolve('src/app/core/data/opening-hours.service.ts'))};
    export { InfrastructureService } from ${JSON.stringify(resolve('src/app/core/data/infrastructure.service.ts'))};
    export { HomePageEditService } from ${JSON.stringify(resolve('src/app/core/data/home-page-edit.service.ts'))};
    export { ClientService } from ${JSON.stringify(resolve('src/app/core/client/client.service.ts'))};
    export { LanguageService } from ${JSON.stringify(resolve('src/app/core/client/language.service.ts'))};
    export { CacheService } from ${JSON.stringify(resolve('src/app/core/store/cache.service.ts'))};
    export { AnalyticsCapability } from ${JSON.stringify(resolve('src/app/core/platform/analytics/analytics.capability.ts'))};
    export { of } from 'rxjs';
  `;
  // The entry exists only as text, so resolveDir says where its packages are looked up.
  const result = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'error',
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
  });
  writeFileSync(bundle, result.outputFiles[0].contents);
  // A file URL, since a bare Windows path is not a valid import specifier.
  const m = await import(pathToFileURL(bundle).href);

  const places = {};
  const tiles = [];
  for (let i = 0; i < WIDGETS; i++) {
    // Odd numbers are live car parks: 3 becomes a car park with 13 free spaces, 4 a library open
    // 24/7.
    const parking = i % 2 === 1;
    places[i] = {
      id: i,
      name: `Lieu ${i}`,
      type: parking ? 'parking' : 'library',
      menuId: 'm1',
      realtime: parking,
      parkingFree: 10 + i,
      schedules: EXPRESSIONS[i % EXPRESSIONS.length],
      isOpeningHoursActive: true,
    };
    // The id is a string here and a number in the place; places[id] finds the record with either,
    // as object keys are strings.
    tiles.push({ tileType: 'widget', type: parking ? 'parking' : 'infrastructure', infrastructureId: String(i) });
  }
  const live = Object.values(places).filter((place) => place.realtime);
  // Runs callbacks directly, so no Angular zone is needed.
  const zone = { runOutsideAngular: (fn) => fn(), run: (fn) => fn() };
  const injector = m.Injector.create({
    providers: [
      { provide: m.NgZone, useValue: zone },
      { provide: m.ClientService, useValue: { clientInfos: { latitude: 47.39, longitude: 0.69 } } },
      { provide: m.LanguageService, useValue: { instant: (key) => key } },
      { provide: m.CacheService, useValue: { getCache: async () => null } },
      { provide: m.AnalyticsCapability, useValue: { logEvent: async () => undefined } },
      { provide: m.HomePageEditService, useValue: { stopManualScrollMonitoring() {} } },
      {
        provide: m.InfrastructureService,
        useValue: { getInfrastructure: (id) => m.of(places[id]), getParkingInfrastructuresByMenuId: () => m.of(live) },
      },
      {
        provide: m.OpeningHoursService,
        deps: [],
        // The context lets the service call inject() while it is built. The factory runs at the
        // first get, when the injector constant is already assigned.
        useFactory: () => m.runInInjectionContext(injector, () => new m.OpeningHoursService()),
      },
      {
        provide: m.HomePageWidgetsService,
        deps: [],
        useFactory: () => m.runInInjectionContext(injector, () => new m.HomePageWidgetsService()),
      },
    ],
  });
  const widgets = injector.get(m.HomePageWidgetsService);
  let notified = 0;
  // A plain object in place of the home page; the refresh leaves its records in the two data maps,
  // counted below.
  const home = {
    homeItems: tiles,
    homepage: { type: 'roundedSquare' },
    parkingsData: {},
    infrastructuresData: {},
    notifyItemsUpdated: () => notified++,
  };

  // Timed apart from the rounds, because only the first refresh pays for loading the evaluator.
  let started = performance.now();
  await widgets.updateOpeningHoursStatus(home);
  const firstMs = performance.now() - started;
  const rounds = [];
  for (let i = 0; i < 20; i++) {
    started = performance.now();
    // Awaited before the clock is read, so rounds never overlap.
    await widgets.updateOpeningHoursStatus(home);
    rounds.push(performance.now() - started);
  }
  // The comparison is numeric; the default sort would put 10.2 before 9.5. Of the 20 sorted times,
  // index 10 is the upper of the two middle ones.
  rounds.sort((a, b) => a - b);
  const parkings = Object.keys(home.parkingsData).length;
  const placesDone = Object.keys(home.infrastructuresData).length;
  console.log(`opening-state refresh of ${WIDGETS} widgets (${placesDone} places, ${parkings} live car parks)`);
  console.log(`  first refresh (evaluator load included): ${firstMs.toFixed(1)} ms`);
  console.log(
    `  one refresh, median of 20: ${rounds[10].toFixed(2)} ms (fastest ${rounds[0].toFixed(2)}, slowest ${rounds.at(-1).toFixed(2)})`,
  );
  // With one notification per refresh this reads 21: the first refresh and the 20 rounds.
  console.log(`  layouts notified ${notified} times (once per refresh)`);
} finally {
  // Runs after a failed build or refresh too, so no temporary folder is left behind.
  rmSync(dir, { recursive: true, force: true });
}
