// The release build carries none of the development secrets and no plain-http base address.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basesAt } from './e2e-env';
import { COMPILE_AT_LOAD } from './vite-compile-at-load';

/**
 * Taken from this file's own folder, so the working directory of the test run does not matter.
 */
const ROOT = resolve(import.meta.dirname, '..');
const read = (file: string) => parseEnv(readFileSync(join(ROOT, file), 'utf8')) as Record<string, string>;
const SECRET_NAMES = ['VITE_SSO_TOKEN', 'VITE_ZCARD_TOKEN', 'VITE_ZCARD_PASSWORD', 'VITE_PUSH_KEY', 'VITE_PAYMENT_PASSWORD', 'VITE_PAYMENT_VERIFICATION_KEY'];
const HOST = 'https://api.velmora.example';
// A release: the example file's names (secrets left empty) and https bases.
const RELEASE = {
  ...read('.env.example'),
  ...basesAt(HOST, HOST, HOST),
  VITE_STORE_SITE_URL: `${HOST}/store`,
  VITE_CARD_SITE_URL: `${HOST}/card`,
  VITE_CONTENT_URL: `${HOST}/content`,
};
// Namespace names inside the libraries are identifiers, not addresses the app calls; the HTTP
// client parses relative addresses against a bare "http://localhost" outside a browser.
const NOT_ADDRESSES = /^http:\/\/(www\.w3\.org\/|localhost$)/;

/**
 * Filled once by the build and read by the tests below. Keys are paths inside the output folder,
 * such as assets/index-….js.
 */
let out: string;
const files: Record<string, string> = {};

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'velmora-release-'));
  // Later spreads win: the release values replace the shell's, and NODE_ENV replaces the one the
  // test runner sets.
  const env: Record<string, string | undefined> = { ...process.env, ...RELEASE, NODE_ENV: 'production' };
  // Vite also takes VITE_ settings from the environment, so one exported in the shell would end up
  // in the bundle and blur the result.
  for (const k of Object.keys(env)) if (k.startsWith('VITE_') && !(k in RELEASE)) delete env[k];
  // A failed build throws here, so the checks never run on a partial bundle.
  execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir'], { cwd: ROOT, env, stdio: 'pipe' });
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      // Only text files are kept; dropping the folder and its separator turns out/assets/a.js into
      // assets/a.js.
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(js|css|html|json)$/.test(e.name)) files[p.slice(out.length + 1)] = readFileSync(p, 'utf8');
    }
  };
  walk(out);
}, 120_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the release bundle', () => {
  it('was built with its https bases', () => {
    // The checks for absence further down would pass on an empty file list; this shows there is a
    // bundle to search.
    expect(Object.keys(files).some((f) => f.startsWith('assets/index-'))).toBe(true);
    expect(Object.values(files).some((text) => text.includes(`${HOST}/api/sso`))).toBe(true);
  });

  it.each(SECRET_NAMES)('holds no development value of %s', (name) => {
    const value = read('.env.development')[name];
    // Every text contains the empty string, and a very short value could match by chance. A name
    // absent from the development file fails here too.
    expect(value.length).toBeGreaterThan(3);
    expect(Object.entries(files).filter(([, text]) => text.includes(value)).map(([f]) => f)).toEqual([]);
  });

  it('starts without the icon component, which brings a component runtime of its own', () => {
    const entry = Object.entries(files).filter(([f]) => /^assets\/index-.*\.js$/.test(f));
    expect(entry).toHaveLength(1);
    expect(entry[0][1]).not.toContain('s-ion-icon');
    // The marker must still exist in some file; otherwise its absence from the entry would prove
    // nothing.
    expect(Object.values(files).some((text) => text.includes('s-ion-icon'))).toBe(true);
  });

  it('marks every script chunk to be compiled while it loads', () => {
    const scripts = Object.entries(files).filter(([f]) => f.endsWith('.js'));
    expect(scripts.filter(([f]) => /^assets\/index-.*\.js$/.test(f))).toHaveLength(1);
    expect(scripts.filter(([, text]) => !text.startsWith(COMPILE_AT_LOAD)).map(([f]) => f)).toEqual([]);
  });

  it('opens the sign-in without a style file of its own to wait for', () => {
    const styles = Object.keys(files).filter((f) => f.endsWith('.css'));
    expect(styles.filter((f) => f.includes('account-form'))).toEqual([]);
    const entryStyles = styles.filter((f) => /^assets\/index-.*\.css$/.test(f)).map((f) => files[f]);
    // The rule must be in the entry's stylesheet, which shows the styles moved there and were not
    // lost.
    expect(entryStyles.some((text) => text.includes('.inline-icon'))).toBe(true);
  });

  it('asks ahead, from its page, only for files it has', () => {
    const hint = /<script async src="\/(assets\/start-pages-[^"]+\.js)"><\/script>/.exec(files['index.html'])?.[1];
    expect(hint && files[hint]).toBeTruthy();
    // The capture leaves out the leading slash so that names compare directly with the keys of
    // files. A hinted file of a kind not collected above, such as a font, would be reported as
    // absent.
    const asked = [...files[hint!].matchAll(/"\/(assets\/[^"]+)"/g)].map((m) => m[1]);
    expect(asked.some((f) => f.startsWith('assets/login.ctrl')) && asked.some((f) => f.startsWith('assets/home.ctrl'))).toBe(true);
    expect(asked.filter((f) => !(f in files))).toEqual([]);
  });

  it('names no plain-http address', () => {
    const found = Object.entries(files).flatMap(([f, text]) =>
      [...text.matchAll(/http:\/\/[^\s"'`)<>\\]*/g)].map((m) => m[0]).filter((u) => !NOT_ADDRESSES.test(u)).map((u) => `${f}: ${u}`));
    expect(found).toEqual([]);
  });
});
