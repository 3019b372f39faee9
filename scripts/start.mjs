// `npm start`: the demo back end and the development server together, the
// latter sending the start pages' security policy of the development
// settings with every answer. Stopping it (Ctrl-C) stops both; if either
// ends, the other is stopped too.
import { spawn } from 'node:child_process';
import { loadSettings, sourcePolicy } from './csp.mjs';

// The development build calls the demo back end on this port (src/environments/environment.development.ts).
const DEMO_PORT = '3300';
const children = [];
let stopping = false;

function start(name, command, args) {
  // Each child leads its own process group, so stopping it stops what it started.
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = (chunk) => chunk.toString().replace(/^(?=.)/gm, `[${name}] `);
  child.stdout.on('data', (chunk) => process.stdout.write(prefix(chunk)));
  child.stderr.on('data', (chunk) => process.stderr.write(prefix(chunk)));
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`[${name}] stopped (${code ?? 'signal'}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('demo', process.execPath, ['demo-server/server.mjs', '--port', DEMO_PORT]);
start('app', process.execPath, [
  'node_modules/@angular/cli/bin/ng.js',
  'serve',
  '--configuration',
  'development',
  '--host',
  '127.0.0.1',
  '--port',
  '4200',
  '--headers',
  `Content-Security-Policy=${sourcePolicy(loadSettings('development'))}`,
]);
console.log(
  'Open http://127.0.0.1:4200/ once the app is built (the demo back end listens on http://127.0.0.1:' +
    DEMO_PORT +
    '/).',
);
