import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import ts from 'typescript';
import { expect, it } from 'vitest';

// Run in a realm of its own, with the two built-ins taken away as the oldest web view lacks them.
const source = readFileSync(new URL('./web-view-floor.ts', import.meta.url), 'utf8');
const code = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2020 } }).outputText;
const CASES = `[[1, 2, 3].at(-1), [1, 2, 3].at(0), [1, 2, 3].at(1.7), [1, 2, 3].at(-4), [1, 2, 3].at(3), [1, 2, 3].at(NaN),
  Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn({}, 'toString'), Object.keys(Array.prototype)]`;

it('on a web view without Array#at and Object.hasOwn, the fill-ins answer as the built-ins do', () => {
  const builtIn = runInNewContext(CASES) as unknown[];
  const filled = runInNewContext(`delete Array.prototype.at; delete Object.hasOwn; ${code}; ${CASES}`) as unknown[];
  expect(JSON.stringify(filled)).toBe(JSON.stringify(builtIn));
});
