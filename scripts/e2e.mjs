// Runs the browser tests: finds Chromium (CHROMIUM_PATH or on PATH), builds
// the production-mode e2e app with its security policy, then runs
// Playwright. Extra arguments go to Playwright. E2E_SKIP_BUILD=1 reuses the
// last build; E2E_API_PORT and E2E_APP_PORT move the test servers (default
// 3310 and 4310).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { loadSettings, writePolicies } from './csp.mjs';

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    console.error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return null;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found: the browser tests need it. Install it with `apt-get install chromium`, or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const apiPort = process.env.E2E_API_PORT ?? '3310';
if (process.env.E2E_SKIP_BUILD !== '1') {
  const origin = `'http://127.0.0.1:${apiPort}'`;
  run(process.execPath, [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    '--configuration',
    'e2e',
    '--output-path',
    'dist/e2e',
    '--define',
    `E2E_API_ORIGIN=${origin}`,
  ]);
  writePolicies('dist/e2e/browser', loadSettings('e2e', { E2E_API_ORIGIN: origin }));
}
run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
