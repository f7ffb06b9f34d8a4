/*
 * Runs markChunks on a small hand-made bundle, which it changes in place, then checks the code,
 * source map and stylesheet left behind.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_AT_LOAD, markChunks } from './vite-compile-at-load';

describe('markChunks', () => {
  it('marks every script chunk and moves its source map down the added line, and leaves other files', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, fileName: 'assets/index.js', code: 'a();\nb();' },
      'assets/index.js.map': { type: 'asset' as const, fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/page.js': { type: 'chunk' as const, fileName: 'assets/page.js', code: 'c();' },
      'assets/page.css': { type: 'asset' as const, fileName: 'assets/page.css', source: '.p{}' },
    };
    markChunks(bundle);
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_AT_LOAD}a();\nb();`);
    // Semicolons separate the generated lines in mappings, so the leading one stands for the added
    // line, which maps to nothing.
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    // This chunk has no map, and must be marked all the same.
    expect(bundle['assets/page.js'].code).toBe(`${COMPILE_AT_LOAD}c();`);
    expect(bundle['assets/page.css'].source).toBe('.p{}');
  });
});
