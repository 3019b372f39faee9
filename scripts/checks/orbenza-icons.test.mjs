// Every glyph of the app's own icon font that code or templates use has a
// picture in src/theme/orbenza-icons.scss, and every picture named there is
// one that the build copies to /glyphs/.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const SRC = 'src/app';
const SHEET = 'src/theme/orbenza-icons.scss';
const PICTURES = 'node_modules/@fortawesome/fontawesome-free/svgs/solid';
// Names with the prefix that are not glyphs: the id of the client's style element.
const NOT_GLYPHS = new Set(['custom-css']);

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts')) yield path;
  }
}

function* jsonFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* jsonFiles(path);
    else if (name.endsWith('.json')) yield path;
  }
}

/** Glyph names used literally in the app's code and templates, with a file that uses each. */
export function usedGlyphs() {
  const glyphs = new Map();
  for (const file of files(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(?<![\w-])orbenza-([a-z0-9]+(?:-[a-z0-9]+)*)/g)) {
      if (!NOT_GLYPHS.has(match[1]) && !glyphs.has(match[1])) glyphs.set(match[1], file);
    }
  }
  return glyphs;
}

/** The glyph -> picture lines of the stylesheet's map. */
export function mappedGlyphs() {
  const sheet = readFileSync(SHEET, 'utf8');
  const block = sheet.match(/\$orbenza-glyphs:\s*\(([\s\S]*?)\n\);/);
  assert.ok(block, `${SHEET} has no $orbenza-glyphs map`);
  const entries = [...block[1].matchAll(/'([a-z0-9-]+)':\s*'([a-z0-9-]+)'/g)].map((m) => [m[1], m[2]]);
  return entries;
}

function copiedPictures() {
  const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build.options;
  const entry = build.assets.find((asset) => typeof asset === 'object' && asset.output === 'glyphs');
  assert.ok(entry, 'angular.json copies no pictures to /glyphs/');
  const names = entry.glob.match(/^\{(.*)\}\.svg$/);
  return names ? new Set(names[1].split(',')) : new Set();
}

test('every orbenza- glyph used in code or templates has a picture in the stylesheet', () => {
  const mapped = new Set(mappedGlyphs().map(([glyph]) => glyph));
  const missing = [...usedGlyphs()]
    .filter(([glyph]) => !mapped.has(glyph))
    .map(([glyph, file]) => `orbenza-${glyph} (${file})`);
  assert.deepEqual(missing, []);
});

test("every orbenza- glyph that the demo towns' records name has a picture in the stylesheet", () => {
  const mapped = new Set(mappedGlyphs().map(([glyph]) => glyph));
  const named = new Set();
  for (const file of jsonFiles('demo-server/fixtures')) {
    for (const match of readFileSync(file, 'utf8').matchAll(/"orbenza-([a-z0-9]+(?:-[a-z0-9]+)*)"/g)) {
      if (!NOT_GLYPHS.has(match[1])) named.add(`${match[1]}`);
    }
  }
  assert.deepEqual(
    [...named].filter((glyph) => !mapped.has(glyph)),
    [],
  );
});

test('each glyph is mapped once, onto a picture of the installed set that the build copies', () => {
  const entries = mappedGlyphs();
  const glyphs = entries.map(([glyph]) => glyph);
  assert.deepEqual(
    glyphs.filter((glyph, i) => glyphs.indexOf(glyph) !== i),
    [],
    'glyphs mapped twice',
  );
  const copied = copiedPictures();
  const problems = [];
  for (const [glyph, picture] of entries) {
    if (!existsSync(join(PICTURES, `${picture}.svg`))) problems.push(`${glyph}: ${picture}.svg is not in the icon set`);
    if (!copied.has(picture)) problems.push(`${glyph}: ${picture}.svg is not copied by angular.json`);
  }
  assert.deepEqual(problems, []);
});
