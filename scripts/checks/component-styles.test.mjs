// Component style sources the build can handle. A component that names both
// a stylesheet file and inline styles makes the Angular build and the unit
// test runner finish their work and then never exit (seen with Angular 21),
// which would hang `npm test` on a clean machine. One source per component:
// a file that `@use`s a shared one, or inline styles alone.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The text of each `@Component({...})` decorator in a file, up to the class it decorates. */
function decorators(text) {
  return text
    .split('@Component(')
    .slice(1)
    .map((part) => part.split(/\nexport class /)[0]);
}

test('no component names both a stylesheet file and inline styles', () => {
  const both = sources('src/app').flatMap((file) =>
    decorators(readFileSync(file, 'utf8'))
      .filter((decorator) => /\bstyleUrls?\s*:/.test(decorator) && /\bstyles\s*:/.test(decorator))
      .map(() => file),
  );
  assert.deepEqual(both, []);
});
