/*
 * Runs the chunk walk on a small hand-made bundle, and the generated script in a bare VM context,
 * so that what a start would fetch can be compared as plain lists. FILES is worked out once from
 * BUNDLE and feeds both the list checks and the script. The last group ties the configured start
 * pages to the route table and the stored keys, so a moved page or renamed key fails here instead
 * of making the hint guess wrong.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { START_PAGES } from '../vite.config';
import { pageFile, ROUTES } from '../src/scripts/app.routes';
import { STORED } from '../src/scripts/app.ctrl';
import { COMPILE_AT_LOAD } from './vite-compile-at-load';
import { hintScript, startFiles } from './vite-start-preload';

/**
 * Fills in just the fields startFiles reads. A chunk made without a page gets a null
 * facadeModuleId, so no page lookup can match it.
 */
const chunk = (fileName: string, imports: string[], opts: { entry?: boolean; page?: string; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: !!opts.entry,
  facadeModuleId: opts.page ?? null,
  imports,
  viteMetadata: { importedCss: new Set(opts.css ?? []) },
});

// The entry brings vue and its style; both pages share ui, which the sign-in reaches two levels down.
const BUNDLE = {
  'index.js': chunk('index.js', ['vue.js'], { entry: true, css: ['index.css'] }),
  'vue.js': chunk('vue.js', []),
  'login.js': chunk('login.js', ['form.js', 'vue.js'], { page: '/app/src/login.vue', css: ['login.css', 'index.css'] }),
  'form.js': chunk('form.js', ['ui.js'], { css: ['form.css'] }),
  'ui.js': chunk('ui.js', ['vue.js', 'form.js']),
  'home.js': chunk('home.js', ['ui.js'], { page: '/app/src/home.vue', css: ['home.css'] }),
  'other.js': chunk('other.js', ['ui.js'], { page: '/app/src/other.vue' }),
  'login.css': { type: 'asset' as const },
};
const PAGES = { signIn: 'src/login.vue', signedIn: 'src/home.vue' };
const FILES = startFiles(BUNDLE, PAGES);

describe('startFiles', () => {
  it('lists each page and all it imports however deep, without what the entry brings', () => {
    // form.js and ui.js import each other, so this also shows that the walk ends on a cycle. From
    // login.js it meets form.js, ui.js and vue.js; vue.js is then dropped, as is index.css,
    // because the entry already brings them.
    expect(FILES.signIn).toEqual({ scripts: ['login.js', 'form.js', 'ui.js'], styles: ['login.css', 'form.css'] });
    expect(FILES.signedIn).toEqual({ scripts: ['home.js', 'ui.js', 'form.js'], styles: ['home.css', 'form.css'] });
  });

  it('fails the build when a page is in no chunk', () => {
    expect(() => startFiles(BUNDLE, { ...PAGES, signedIn: 'src/gone.vue' })).toThrow('no chunk holds src/gone.vue');
  });
});

describe('the hint script', () => {
  // The base has to end in a slash, since it is joined to the file name as it stands: '/base/' and
  // 'login.js' give '/base/login.js'.
  const script = hintScript('/base/', FILES, { sessionKeys: ['mail', 'member'], paths: ['/', '/home'] });
  /** Runs the script on a page at the hash with the stored keys; returns the links it added. */
  function run(hash: string, stored: Record<string, string> | 'throws') {
    const head: { rel: string; as?: string; href: string; crossOrigin: string }[] = [];
    const localStorage = {
      getItem: (k: string) => {
        if (stored === 'throws') throw new Error('storage is off');
        return stored[k] ?? null;
      },
    };
    // createElement hands out a plain object, so a property the script never sets, such as `as` on
    // a script's link, reads back as undefined.
    runInNewContext(script, {
      location: { hash },
      localStorage,
      document: { createElement: () => ({}), head: { appendChild: (l: (typeof head)[number]) => head.push(l) } },
    });
    return head;
  }
  const signIn = ['/base/login.js', '/base/form.js', '/base/ui.js', '/base/login.css', '/base/form.css'];
  const home = ['/base/home.js', '/base/ui.js', '/base/form.js', '/base/home.css', '/base/form.css'];

  it.each([
    ['a first start', '', {}, signIn],
    ['signed out', '#/', { mail: '{}' }, signIn],
    ['storage that throws', '#/', 'throws' as const, signIn],
    ['signed in', '#/', { mail: '{}', member: '{}' }, home],
    ['signed in at HOME', '#/home', { mail: '{}', member: '{}' }, home],
    ['a deep link', '#/sale-detail/7', { mail: '{}', member: '{}' }, []],
  ])('%s: fetches the files of the page it lands on', (_case, hash, stored, hrefs) => {
    expect(run(hash, stored).map((l) => l.href)).toEqual(hrefs);
  });

  it('asks for scripts as modules and styles as styles, both as the module loader does', () => {
    const links = run('#/', {});
    expect(links.map((l) => [l.rel, l.as])).toEqual([...Array(3).fill(['modulepreload', undefined]), ['preload', 'style'], ['preload', 'style']]);
    // A browser reuses a preloaded file only if the later request has the same CORS mode; without
    // this the styles could be fetched twice.
    expect(links.every((l) => l.crossOrigin === '')).toBe(true);
  });

  it('is marked to be compiled while it loads', () => {
    expect(script.startsWith(COMPILE_AT_LOAD)).toBe(true);
  });
});

describe('the app\'s start pages', () => {
  const route = (name: string) => ROUTES.find((r) => r.name === name)!;
  it('are the pages of the sign-in and HOME, at their own paths, told apart by the records the guard reads', () => {
    expect(START_PAGES.signIn).toBe(`src/scripts/${pageFile(route('index')).slice(2)}`);
    expect(START_PAGES.signedIn).toBe(`src/scripts/${pageFile(route('home')).slice(2)}`);
    expect(START_PAGES.paths).toEqual([route('index').url, route('home').url]);
    // The hint takes a start as signed in only if each of these keys holds something, so one the
    // app no longer writes would send signed-in members the sign-in's files.
    expect(START_PAGES.sessionKeys).toEqual([STORED.memberMail, STORED.memberData]);
  });
});
