// Every translation key that code or templates use exists in the three
// language files. Keys are read from the TypeScript syntax tree, not by
// pattern: the arguments of the translator's `instant`, `get` and `stream`,
// the arguments of the `textKey` marker (keys kept in tables or handed on),
// and the texts piped through `translate` in templates, inline or not. A
// text shaped like a key that none of these uses is reported too, so that a
// key kept in a new table cannot slip past the check unmarked.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';

const SRC = 'src/app';
const LANGS = ['fr', 'en', 'pt'];
const TRANSLATOR_METHODS = new Set(['instant', 'get', 'stream']);
const MARKER = 'textKey';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts')) yield path;
  }
}

function languageTree(lang) {
  return JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
}

/** The first segments a key can start with: the sections of the language files. */
export function keySections(trees = LANGS.map(languageTree)) {
  return new Set(trees.flatMap((tree) => Object.keys(tree)));
}

/** Whether a text is shaped like a key of one of `sections` ("pages.weather.Sunny"). */
export function looksLikeKey(text, sections) {
  const dot = text.indexOf('.');
  return dot > 0 && sections.has(text.slice(0, dot)) && /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/.test(text);
}

const isText = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

function calleeName(call) {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/**
 * The texts piped through `translate` in a template: a quoted text just
 * before the pipe, or every quoted text of a parenthesised expression before
 * it (`(done ? 'utils.ok' : 'utils.cancel') | translate`).
 */
export function templateKeys(template) {
  const keys = [];
  for (const pipe of template.matchAll(/\|\s*translate\b/g)) {
    const before = template.slice(0, pipe.index).trimEnd();
    if (before.endsWith(')')) {
      let depth = 0;
      let start = before.length - 1;
      for (; start >= 0; start--) {
        if (before[start] === ')') depth++;
        else if (before[start] === '(' && --depth === 0) break;
      }
      for (const quoted of before.slice(start).matchAll(/'([^']*)'|"([^"]*)"/g)) keys.push(quoted[1] ?? quoted[2]);
    } else {
      const quoted = /(?:'([^']*)'|"([^"]*)")$/.exec(before);
      if (quoted) keys.push(quoted[1] ?? quoted[2]);
    }
  }
  return keys;
}

/**
 * What one TypeScript source uses: `keys`, the translation keys it passes to
 * the translator or the marker and the keys of its inline templates, and
 * `loose`, the texts shaped like a key that it uses in any other way.
 */
export function scanSource(text, sections, fileName = 'source.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const keys = [];
  const used = new Set();
  const candidates = [];
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.arguments.length) {
      const name = calleeName(node);
      const isTranslator = ts.isPropertyAccessExpression(node.expression) && TRANSLATOR_METHODS.has(name);
      if (isTranslator || name === MARKER) {
        for (const literal of collectLiterals(node.arguments[0])) {
          used.add(literal.node);
          if (name === MARKER || looksLikeKey(literal.text, sections)) keys.push(literal.text);
        }
      }
    }
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'template' &&
      isText(node.initializer)
    ) {
      used.add(node.initializer);
      keys.push(...templateKeys(node.initializer.text));
    }
    if (isText(node) && looksLikeKey(node.text, sections)) candidates.push(node);
    ts.forEachChild(node, visit);
  };
  visit(source);
  const loose = candidates.filter((node) => !used.has(node)).map((node) => node.text);
  return { keys, loose };
}

/** The literal texts an argument can give: itself, either side of `?:`, `??` and `||`, the items of an array. */
function collectLiterals(argument) {
  const found = [];
  const walk = (node) => {
    if (isText(node)) found.push({ node, text: node.text });
    else if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) walk(node.expression);
    else if (ts.isConditionalExpression(node)) [node.whenTrue, node.whenFalse].forEach(walk);
    else if (ts.isBinaryExpression(node)) [node.left, node.right].forEach(walk);
    else if (ts.isArrayLiteralExpression(node)) node.elements.forEach(walk);
  };
  walk(argument);
  return found;
}

/** The keys the app's code and templates use, each with a file that uses it, and the loose key-shaped texts. */
export function usedKeys(sections = keySections()) {
  const keys = new Map();
  const loose = [];
  for (const file of files(SRC)) {
    const text = readFileSync(file, 'utf8');
    const found = file.endsWith('.html') ? { keys: templateKeys(text), loose: [] } : scanSource(text, sections, file);
    for (const key of found.keys) if (!keys.has(key)) keys.set(key, file);
    loose.push(...found.loose.map((key) => `${key} (${file})`));
  }
  return { keys, loose };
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
  const { keys } = usedKeys();
  const missing = [];
  for (const lang of LANGS) {
    const tree = languageTree(lang);
    for (const [key, file] of keys) if (!has(tree, key)) missing.push(`${lang}: ${key} (${file})`);
  }
  assert.deepEqual(missing, []);
});

test('every text shaped like a translation key goes to the translator or through textKey', () => {
  assert.deepEqual(usedKeys().loose, []);
});

test('reads keys from translator calls, the marker, inline and separate templates', () => {
  const sections = new Set(['pages', 'utils']);
  const source = `
    import { textKey } from './text-key';
    const TABLE = { a: textKey('pages.table.A'), b: [textKey('pages.table.B')] };
    const LOOSE = { c: 'pages.table.C' };
    @Component({ template: \`<p [title]="'utils.Inline' | translate"></p>\` })
    class Screen {
      show(flag: boolean) {
        this.translate.instant('utils.Direct');
        this.translate.get(['utils.First', 'utils.Second']);
        this.language.instant(flag ? 'utils.Yes' : 'utils.No');
        this.translate.stream(this.key ?? 'utils.Fallback');
        this.http.get('https://example.test/pages.json');
      }
    }`;
  const { keys, loose } = scanSource(source, sections);
  assert.deepEqual(keys.sort(), [
    'pages.table.A',
    'pages.table.B',
    'utils.Direct',
    'utils.Fallback',
    'utils.First',
    'utils.Inline',
    'utils.No',
    'utils.Second',
    'utils.Yes',
  ]);
  assert.deepEqual(loose, ['pages.table.C']);
  assert.deepEqual(
    templateKeys(
      `{{ 'utils.A' | translate }} {{ (open ? "utils.B" : 'utils.C') | translate: { n: 1 } }} {{ name | translate }}`,
    ),
    ['utils.A', 'utils.B', 'utils.C'],
  );
});

/** Every text of a language tree, by its key. */
function* leaves(tree, prefix = '') {
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (value !== null && typeof value === 'object') yield* leaves(value, key);
    else yield [key, value];
  }
}

test('English and Portuguese texts put no space before ?, !, : or ; as French does, fixed French texts aside', () => {
  const french = new Map(leaves(languageTree('fr')));
  const spaced = [];
  for (const lang of ['en', 'pt']) {
    for (const [key, text] of leaves(languageTree(lang))) {
      if (typeof text === 'string' && text !== french.get(key) && /\s[?!:;]/.test(text)) spaced.push(`${lang}: ${key}`);
    }
  }
  assert.deepEqual(spaced, []);
});
