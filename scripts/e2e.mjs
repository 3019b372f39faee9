// Runs the browser tests: finds Chromium (CHROMIUM_PATH or on PATH), builds
// the production-mode e2e app with its security policy, then runs
// Playwright. Extra arguments go to Playwright. E2E_SKIP_BUILD=1 reuses the
// last build. Each Playwright worker serves the build beside a demo back end
// of its own: worker N on E2E_API_PORT + N and E2E_APP_PORT + N (default
// 3310 and 4310); the build finds its back end from its own port, so it
// serves every worker. E2E_WORKERS sets the number of workers. E2E_BUILD_DIR
// builds into and serves another folder than dist/e2e, so that two runs on
// one machine keep their builds apart. With --build-only it makes the build
// and stops (`npm run build:e2e`).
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

const buildOnly = process.argv.includes('--build-only');
const apiPort = Number(process.env.E2E_API_PORT ?? 3310);
const appPort = Number(process.env.E2E_APP_PORT ?? 4310);
const buildDir = process.env.E2E_BUILD_DIR || 'dist/e2e';
if (buildOnly || process.env.E2E_SKIP_BUILD !== '1') {
  run(process.execPath, [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    '--configuration',
    'e2e',
    '--define',
    `E2E_API_PORT_OFFSET=${appPort - apiPort}`,
    '--output-path',
    buildDir,
  ]);
  for (const file of writePolicies(join(buildDir, 'browser'), loadSettings('e2e')))
    console.log(`Security policy written into ${file}`);
}
if (buildOnly) process.exit(0);

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found: the browser tests need it. Install it with `apt-get install chromium`, or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_APP_DIR: process.env.E2E_APP_DIR || join(buildDir, 'browser'),
});
