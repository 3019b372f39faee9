// Every translation key that code or templates use literally exists in the
// three language files.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const SRC = 'src/app';
const LANGS = ['fr', 'en', 'pt'];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts')) yield path;
  }
}

const KEY = String.raw`((?:app|components|days|months|pages|providers|utils)\.[A-Za-z0-9_.-]+[A-Za-z0-9_])`;
const PATTERNS = [
  new RegExp(String.raw`['"]${KEY}['"]\s*\|\s*translate`, 'g'),
  new RegExp(String.raw`(?:instant|get|stream)\(\s*['"]${KEY}['"]`, 'g'),
  new RegExp(String.raw`i18n\(\s*['"]${KEY}['"]`, 'g'),
];

/** Literal keys used in the app's code and templates. */
export function usedKeys() {
  const keys = new Map();
  for (const file of files(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of PATTERNS) {
      for (const match of text.matchAll(pattern)) if (!keys.has(match[1])) keys.set(match[1], file);
    }
  }
  return keys;
}

function has(tree, key) {
  if (key in tree) return true;
  let node = tree;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !(part in node)) return false;
    node = node[part];
  }
  return typeof node === 'string';
}

test('every translation key used in code or templates is in fr, en and pt', () => {
  const missing = [];
  for (const lang of LANGS) {
    const tree = JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
    for (const [key, file] of usedKeys()) if (!has(tree, key)) missing.push(`${lang}: ${key} (${file})`);
  }
  assert.deepEqual(missing, []);
});
