/*
 * Gives markEntries a small hand-made bundle, an entry chunk and a lazy chunk with a source map
 * each, and checks that only the entry pair changes.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_AT_LOAD, markEntries } from './vite-compile-at-load';

describe('markEntries', () => {
  it('marks only the entry chunks and moves their source maps down the added line', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, isEntry: true, fileName: 'assets/index.js', code: 'a();\nb();' },
      'assets/index.js.map': { type: 'asset' as const, fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/page.js': { type: 'chunk' as const, isEntry: false, fileName: 'assets/page.js', code: 'c();' },
      'assets/page.js.map': { type: 'asset' as const, fileName: 'assets/page.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
    };
    // Changes the bundle in place and returns nothing, so the checks read the same object.
    markEntries(bundle);
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_AT_LOAD}a();\nb();`);
    // In a source map `;` ends a generated line. One in front gives the added line no mappings and
    // moves the old first line to the second.
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(bundle['assets/page.js'].code).toBe('c();');
    expect(JSON.parse(bundle['assets/page.js.map'].source)).toEqual({ version: 3, mappings: 'AAAA' });
  });
});
