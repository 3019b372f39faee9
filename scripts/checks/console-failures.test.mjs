// The lint rule on console lines: a failure written to the console goes through
// describeError after a text that says what failed; a bare error, a bare status or
// a described failure with nothing before it is refused.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });
/** An existing file of the app, so that the typed rules find it in the project. */
const FILE = 'src/app/core/utils/error-text.ts';

async function refusals(line) {
  const code = `import { describeError } from './error-text';\nexport function report(error: unknown, response: { status: number }, cause: unknown): void {\n  ${line}\n}\n`;
  const [result] = await eslint.lintText(code, { filePath: FILE });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

test('console lines that write a failure as thrown, or a bare status, are refused', async () => {
  for (const line of [
    "console.error('Erreur:', error);",
    "console.warn('Loading failed', cause);",
    'console.error(`[Parking] A page could not be loaded:`, response.status);',
    "console.error('[Library] Lists:', (error as { status?: unknown })?.status);",
    'console.error(describeError(error));',
  ])
    assert.equal((await refusals(line)).length, 1, line);
});

test('a line that says what failed and describes the failure passes', async () => {
  for (const line of [
    "console.error('[Parking] The car park could not be had:', describeError(error));",
    "console.warn('[Parking] Car park 12 is missing from its live list');",
  ])
    assert.deepEqual(await refusals(line), [], line);
});
