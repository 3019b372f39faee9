// Every route family of the demo back end: each other module of this folder
// exports a default function that gets { v2, v3, ext, state, fixtures,
// controls } and mounts its handlers on the families it serves.
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const names = readdirSync(here)
  .filter((name) => name.endsWith('.mjs') && name !== 'index.mjs' && !name.endsWith('.test.mjs'))
  .sort();

export const routeModules = await Promise.all(names.map(async (name) => (await import(`./${name}`)).default));
