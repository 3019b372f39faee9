// Times `init` of the home-page service for a home page of 200 tiles over a
// 2,000-item menu: the v3 answer merged with a stored list the user changed,
// then filtered, validated against the menu and cleared of duplicates. The
// app's own service runs (compiled on the fly, Angular in JIT mode) against
// an in-memory store and an HTTP back end that answers at once; the
// navigation and toast controllers are stand-ins. Not part of `npm test`.
// Run: node scripts/bench/homepage-init.bench.mjs [tiles] [menu items] [runs]
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

const TILES = Number(process.argv[2] ?? 200);
const MENU_ITEMS = Number(process.argv[3] ?? 2000);
const RUNS = Number(process.argv[4] ?? 20);

// Screens' framework and the routing service stay out: init touches neither for this home page.
const standIns = {
  name: 'stand-ins',
  setup(builder) {
    builder.onResolve({ filter: /^@ionic\/angular$/ }, () => ({ path: 'ionic', namespace: 'stand-in' }));
    builder.onResolve({ filter: /routing\/routing\.service$/ }, () => ({ path: 'routing', namespace: 'stand-in' }));
    builder.onLoad({ filter: /.*/, namespace: 'stand-in' }, ({ path }) => ({
      contents:
        path === 'ionic'
          ? 'export class NavController {} export class ToastController {} export class AlertController {} export class ModalController {} export class Platform {}'
          : 'export class RoutingService { navLength = 0; }',
      loader: 'js',
    }));
  },
};

const entry = `
import '@angular/compiler';
import { createEnvironmentInjector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { HttpBackend, HttpResponse, provideHttpClient } from '@angular/common/http';
import { of } from 'rxjs';
import { HomepageService } from ${JSON.stringify(resolve('src/app/core/data/homepage.service.ts'))};
import { ClientService } from ${JSON.stringify(resolve('src/app/core/client/client.service.ts'))};
import { LanguageService } from ${JSON.stringify(resolve('src/app/core/client/language.service.ts'))};
import { KeyValueStore } from ${JSON.stringify(resolve('src/app/core/platform/key-value-store/key-value-store.capability.ts'))};
import { FakeKeyValueStore } from ${JSON.stringify(resolve('src/app/core/platform/key-value-store/key-value-store.fake.ts'))};
import { AnalyticsCapability } from ${JSON.stringify(resolve('src/app/core/platform/analytics/analytics.capability.ts'))};
import { FakeAnalytics } from ${JSON.stringify(resolve('src/app/core/platform/analytics/analytics.fake.ts'))};
import { PageLocation } from ${JSON.stringify(resolve('src/app/core/start/page-location.ts'))};
import { signal } from '@angular/core';

export async function setUp(answer, menu) {
  const injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideHttpClient(),
      { provide: HttpBackend, useValue: { handle: () => of(new HttpResponse({ status: 200, body: answer })) } },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: AnalyticsCapability, useValue: new FakeAnalytics() },
      { provide: PageLocation, useValue: { queryParam: () => null, reloadAt: () => undefined } },
      { provide: LanguageService, useValue: { language: signal('fr'), instant: (key) => key } },
    ],
    { get: (_token, notFound) => notFound },
  );
  const client = injector.get(ClientService);
  client.updateConfig({ clientId: 'bench' });
  client.setClientInfos({ id: 'bench', menu, sourceLanguage: 'fr' });
  return injector.get(HomepageService);
}
`;

const { outputFiles } = await build({
  stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  tsconfig: 'tsconfig.app.json',
  plugins: [standIns],
  logLevel: 'error',
});
const { setUp } = await import(`data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`);

// A menu of categories ten deep in places, some entries hidden; tiles link to items all over it.
const menu = [];
for (let i = 0; i < MENU_ITEMS / 10; i++) {
  menu.push({
    id: `cat-${i}`,
    type: 'category',
    children: Array.from({ length: 9 }, (_, j) => ({ id: `item-${i}-${j}`, type: 'page', hidden: j === 8 })),
  });
}
const serverTiles = Array.from({ length: TILES }, (_, i) =>
  i % 10 === 9
    ? { _id: `w-${i}`, tileType: 'widget', type: 'infrastructure', infrastructureId: String(i), hidden: false }
    : {
        _id: `t-${i}`,
        tileType: 'link',
        menuItemId: `item-${(i * 7) % (MENU_ITEMS / 10)}-${i % 9}`,
        hidden: i % 25 === 0,
      },
);
const answer = [
  {
    type: 'roundedSquare',
    resetHash: 'r1',
    options: { customizable: true },
    design: {},
    slider: {},
    items: serverTiles,
  },
];

const times = [];
for (let run = 0; run < RUNS; run++) {
  const service = await setUp(answer, menu);
  // A first start stores the list; the user reorders it; the timed start merges it with the server's.
  await service.init();
  await service.setHomeItems([...service.homeItems].reverse());
  service.forceServerCheck();
  const started = performance.now();
  await service.init();
  times.push(performance.now() - started);
  if (run === 0)
    console.log(`${service.homeItems.length} tiles prepared from ${TILES} over a menu of ${MENU_ITEMS} items`);
}
times.sort((a, b) => a - b);
console.log(
  `init: median ${times[Math.floor(RUNS / 2)].toFixed(2)} ms, fastest ${times[0].toFixed(2)} ms, slowest ${times.at(-1).toFixed(2)} ms (${RUNS} runs)`,
);
