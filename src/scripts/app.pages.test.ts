// keep-alive excludes pages by component name: a page whose declared name differs from the one
// the route table gives would be kept although its route says never to keep it.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PAGE_SUFFIX, pageFile, pageName, ROUTES } from './app.routes';
import { ALWAYS_NEW_PAGES, noCachePages } from './app.cache';
import { afterSignInRoutes } from './app.first-pages';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * On Windows the recursive listing returns backslashes, so `users\login.ctrl.tpl.cch.vue` becomes
 * `./users/login.ctrl.tpl.cch.vue`, the form `pageFile` gives.
 */
const pageFiles = readdirSync(here, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith(PAGE_SUFFIX)).map((f) => `./${f.split('\\').join('/')}`);

/**
 * Reads the name from the source text without loading the page. It matches only a single-quoted
 * `name` that comes first in `defineOptions`; any other form gives undefined.
 */
const declaredName = (file: string) =>
  /defineOptions\(\{\s*name:\s*'([^']+)'/.exec(readFileSync(new URL(file, import.meta.url), 'utf8'))?.[1];

describe('page names', () => {
  it('every page in the package is the page of a route', () => {
    const routed = new Set(ROUTES.map(pageFile));
    expect(pageFiles.filter((f) => !routed.has(f))).toEqual([]);
    // With no files found, the check above would pass on an empty list.
    expect(pageFiles.length).toBeGreaterThan(0);
  });

  // Routes without a page file are left out, because `declaredName` would throw on reading them.
  it.each(ROUTES.filter((r) => pageFiles.includes(pageFile(r))).map((r) => [r.name, r] as const))(
    'the %s page declares the name keep-alive knows it by', (_name, row) => {
      expect(declaredName(pageFile(row))).toBe(pageName(row));
    });

  it('every page that is always new is a built page', () => {
    const built = new Set(pageFiles.map(declaredName));
    expect(ALWAYS_NEW_PAGES.filter((n) => !built.has(n))).toEqual([]);
    // `noCachePages` may name further pages; only the absence of an always-new one fails.
    expect(noCachePages()).toEqual(expect.arrayContaining(ALWAYS_NEW_PAGES));
  });
});

describe('the screens loaded ahead at the sign-in', () => {
  it('are built pages of the route table', () => {
    const rows = new Map(ROUTES.map((r) => [r.name, r]));
    const names = afterSignInRoutes();
    expect(names).toEqual(expect.arrayContaining(['home', 'mycard', 'sale']));
    // Keeps the names lacking a route row or a page file, so a failure lists them.
    expect(names.filter((n) => {
      const row = rows.get(n);
      return !row || !pageFiles.includes(pageFile(row));
    })).toEqual([]);
  });
});
