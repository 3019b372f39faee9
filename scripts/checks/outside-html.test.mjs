// Elements that show HTML from outside contain it. Whatever the sanitiser
// keeps of a style, an element bound with [innerHTML] must carry the global
// class "outside-html" (paint containment and clipping, src/global.scss), so
// that nothing it shows paints or takes taps outside its box: over the
// header, the tab bar or the rest of its page. The one exception is the
// app's own markup (the departure-time phrase of the journey library).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const OWN_MARKUP = /\|\s*nextDepartureTime\b/;

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The start tags of `text` that bind [innerHTML], with the expression each binds. */
export function innerHtmlTags(text) {
  const tag = /<[a-z][a-z0-9-]*\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
  return [...text.matchAll(tag)]
    .map(([whole]) => ({ tag: whole, bound: /\[innerHTML\]\s*=\s*"([^"]*)"/.exec(whole)?.[1] }))
    .filter(({ bound }) => bound !== undefined);
}

/** True when a start tag carries the class in its static class attribute. */
export function isContained(tag) {
  const classes = /\sclass\s*=\s*"([^"]*)"/.exec(tag)?.[1] ?? '';
  return classes.split(/\s+/).includes('outside-html');
}

test('reads the bindings of a template and their classes', () => {
  const tags = innerHtmlTags(
    '<p>a</p><div class="x outside-html" [innerHTML]="a | sanitizeHtml"></div>' +
      '<span\n  [class.title]="first"\n  [innerHTML]="b"\n></span><b title="a > b" [innerHTML]="c"></b>',
  );
  assert.deepEqual(
    tags.map(({ bound }) => bound),
    ['a | sanitizeHtml', 'b', 'c'],
  );
  assert.deepEqual(
    tags.map(({ tag }) => isContained(tag)),
    [true, false, false],
  );
  assert.equal(isContained('<div class="outside-htmlx" [innerHTML]="a">'), false);
});

test('every element that shows outside HTML contains it', () => {
  const uncontained = sources('src/app').flatMap((file) =>
    innerHtmlTags(readFileSync(file, 'utf8'))
      .filter(({ tag, bound }) => !OWN_MARKUP.test(bound) && !isContained(tag))
      .map(({ tag }) => `${file}: ${tag.replace(/\s+/g, ' ')}`),
  );
  assert.deepEqual(uncontained, []);
});
