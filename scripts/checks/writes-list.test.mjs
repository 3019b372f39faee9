// Every write of the app has its row in the list of writes kept beside the
// send path (src/app/core/http/writes.ts), every row is a write the app
// makes, and the browser table of sends (e2e/resident-sends.spec.ts) names
// every row. Writes are read from the TypeScript syntax tree: the first
// argument of a send path call (`sends.send`, `sends.sent`) or of the REST
// service's `save`, which is a write's name. The lint rule refuses a write
// made any other way.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';

const LIST = 'src/app/core/http/writes.ts';
const TABLE = 'e2e/resident-sends.spec.ts';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) yield path;
  }
}

function tree(path) {
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
}

function visit(node, each) {
  each(node);
  ts.forEachChild(node, (child) => visit(child, each));
}

/** The rows of the list: the keys of the `WRITES` object. */
function rows() {
  const names = [];
  visit(tree(LIST), (node) => {
    if (!ts.isVariableDeclaration(node) || node.name.getText() !== 'WRITES') return;
    let value = node.initializer;
    while (value && !ts.isObjectLiteralExpression(value)) value = value.expression;
    for (const property of value.properties) names.push(property.name.text);
  });
  return names;
}

/** A parameter of the function around `node` declared as a `WriteName`: a wrapper that hands its caller's write on. */
function handedOn(node, argument) {
  if (!ts.isIdentifier(argument)) return false;
  for (let up = node.parent; up; up = up.parent) {
    if (!ts.isFunctionLike(up)) continue;
    return up.parameters.some((p) => p.name.getText() === argument.text && p.type?.getText() === 'WriteName');
  }
  return false;
}

/**
 * The writes of the app's code, with where: each call of the send path (or
 * of the REST service's `save`) names its write by a text, or hands on a
 * `WriteName` parameter; a wrapper's callers name theirs by a text.
 */
function sentWrites(list) {
  const seen = [];
  for (const path of files('src/app')) {
    visit(tree(path), (node) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return;
      const method = node.expression.name.text;
      const owner = node.expression.expression.getText();
      const first = node.arguments[0];
      const named = first && ts.isStringLiteralLike(first) ? first.text : null;
      const isSend = /sends$/.test(owner) && (method === 'send' || method === 'sent');
      const isSave = /rest$/.test(owner) && method === 'save';
      if (isSend || isSave) {
        if (named !== null || !handedOn(node, first)) seen.push({ where: path, name: named });
      } else if (named !== null && list.includes(named)) seen.push({ where: path, name: named });
    });
  }
  return seen;
}

test('every write names its row, and every row is a write the app makes', () => {
  const list = rows();
  assert.ok(list.length > 0, 'the list of writes was read');
  const seen = sentWrites(list);
  const unnamed = seen.filter((call) => call.name === null || !list.includes(call.name));
  assert.deepEqual(unnamed, [], 'writes without a row of the list (or not named by a text)');
  const unused = list.filter((name) => !seen.some((call) => call.name === name));
  assert.deepEqual(unused, [], 'rows of the list that no code sends');
});

test('the browser table of sends names every row of the list', () => {
  const table = readFileSync(TABLE, 'utf8');
  const missing = rows().filter((name) => !table.includes(`'${name}'`));
  assert.deepEqual(missing, [], 'writes without a row of the browser table');
});
