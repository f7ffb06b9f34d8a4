// npm run bench: the built app's cold start and moves between screens in Chromium on a throttled
// CPU, beside the framework's blank starter (bench/baseline) and a script-free sign-in page
// (bench/floor). Prints one table and writes bench/results.json.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { parseEnv } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn } from '../server/standin.ts';
import { standInEnv } from '../scripts/e2e-env.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIR = join(ROOT, 'dist-bench');
const BASELINE_DIR = join(ROOT, 'bench/baseline/dist');
const FLOOR_DIR = join(ROOT, 'bench/floor');
const IONIC_SIGNIN_DIR = join(ROOT, 'bench/ionic-signin/dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MOVES = 20;
const CPU_SLOWDOWN = 4;
const DEMO = { phone: '0123456789', password: 'velmora123' };
// The sign-in screen's page; until it lands, index opens the shared placeholder.
const SIGN_IN_BUILT = existsSync(join(ROOT, 'src/scripts/users/login.ctrl.tpl.cch.vue'));
// Kept and not-kept screens in turn (mycard and me are never cached).
const APP_MOVES = ['#/home', '#/mycard', '#/sale', '#/me'];
const BASELINE_MOVES = ['#/other', '#/home'];
// What the guard wants when the sign-in cannot be driven yet.
const SIGNED_IN = {
  memberData: { access_token: 'bench', data: { user_info: { _id: '5001', email: DEMO.phone, email2: 'aina@example.com' } } },
  zuvoMemberMail: { username: 'aina@example.com' },
};

export type Probe = 'signin' | 'mounted' | 'home' | 'baseline' | 'floor' | 'ionicSignin';

export interface Target {
  name: 'app' | 'baseline' | 'floor' | 'ionicSignin';
  url: string;
  dir: string;
  probe: Probe;
  /** The element whose children are the screens; none when there is nothing to move between. */
  screens?: string;
  moves?: string[];
}

interface CounterRun {
  homeMs: number;
  qrMs: number;
  tapToQrMs: number;
}

interface Run {
  bytes: number;
  usableMs: number;
  loginToHomeMs: number | null;
  moves: number[];
}

export interface Figures {
  runs: number;
  bytes: number;
  usableMs: number;
  loginToHomeMs: number | null;
  moveMedianMs: number | null;
  moveP95Ms: number | null;
  /** The counter journey (app only): signed-in cold start to HOME drawn, to MY ID's QR drawn
   *  after a tap on MY ID as soon as HOME is drawn, and that tap to the QR drawn. */
  signedInHomeMs: number | null;
  signedInQrMs: number | null;
  tapToQrMs: number | null;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

export const median = (values: readonly number[]) => percentile(values, 50);

function build(args: string[], env: Record<string, string>): void {
  try {
    execFileSync('npx', ['vite', 'build', ...args], { cwd: ROOT, stdio: 'pipe', env: { ...process.env, ...env } });
  } catch (e) {
    // Ionic's own CSS draws minifier warnings on every build; show the output only when it fails.
    process.stderr.write(String((e as { stderr?: Buffer }).stderr ?? e));
    throw e;
  }
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };

function serveDir(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/** Watches the page from its first byte and notes when the first screen is usable. */
export function installProbe(probe: Probe): void {
  const w = window as unknown as { __bench: { usableAt?: number; tapAt?: number } };
  w.__bench = {};
  const hydrated = (el: Element | null | undefined) => !!el && (!el.tagName.includes('-') || el.classList.contains('hydrated'));
  const checks: Record<Probe, () => boolean> = {
    signin: () => {
      const area = document.querySelector('.screen-area');
      const inputs = [...(area?.querySelectorAll('ion-input') ?? [])];
      const login = [...(area?.querySelectorAll('ion-button, button') ?? [])].find((b) => b.textContent?.trim() === 'Login');
      return inputs.length > 0 && inputs.every(hydrated) && hydrated(login);
    },
    mounted: () => hydrated(document.querySelector('.screen-area > *')),
    home: () => window.location.hash === '#/home' && hydrated(document.querySelector('.screen-area > *')),
    baseline: () => hydrated(document.querySelector('.ion-page ion-title')) && hydrated(document.querySelector('.ion-page ion-content')),
    floor: () => !!document.querySelector('form button'),
    ionicSignin: () => {
      const inputs = [...document.querySelectorAll('ion-content ion-input')];
      return inputs.length === 2 && inputs.every(hydrated) && hydrated(document.querySelector('ion-content ion-button'));
    },
  };
  const check = () => {
    if (!checks[probe]()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__bench.usableAt = performance.now();
      console.debug('bench: usable');
      window.dispatchEvent(new Event('bench:usable'));
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  document.addEventListener('DOMContentLoaded', check);
  document.addEventListener('click', () => { w.__bench.tapAt = performance.now(); }, true);
}

/** Opens `url` and resolves once the probe has seen the first screen usable. It waits on the
 *  probe's console line: polling from the driver would run Playwright's own script in the page
 *  (about 50 ms at this CPU) in the middle of the start being timed, wherever it has a pause. */
async function untilUsable(page: Page, url: string): Promise<void> {
  const usable = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: usable', timeout: 30_000 });
  await page.goto(url);
  await usable;
}

/** Sets the hash and resolves with the time until a screen is added to `container` and drawn. */
function pageMove([container, hash]: [string, string]): Promise<number> {
  return new Promise((done) => {
    const area = document.querySelector(container);
    if (!area) return done(-1);
    const t0 = performance.now();
    const timeout = setTimeout(() => { observer.disconnect(); done(-1); }, 10_000);
    const observer = new MutationObserver((records) => {
      if (!records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1))) return;
      observer.disconnect();
      clearTimeout(timeout);
      requestAnimationFrame(() => done(performance.now() - t0));
    });
    observer.observe(area, { childList: true });
    window.location.hash = hash;
  });
}

/** Resolves with the time from the Login tap until home's screen is added and drawn. */
function watchHome(): Promise<number> {
  return new Promise((done) => {
    const w = window as unknown as { __bench: { tapAt?: number } };
    const area = document.querySelector('.screen-area');
    if (!area) return done(-1);
    const observer = new MutationObserver(() => {
      if (window.location.hash !== '#/home' || !area.firstElementChild) return;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now() - (w.__bench.tapAt ?? NaN)));
    });
    observer.observe(area, { childList: true, subtree: true });
  });
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.slide-enter-active, .slide-leave-active'), undefined, { timeout: 10_000 });
  await page.waitForTimeout(150);
}

function gzipBytes(dir: string, paths: string[]): number {
  let total = 0;
  for (const p of new Set(paths)) {
    const file = join(dir, decodeURIComponent(p));
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

/** Signs the demo member in on the sign-in screen shown; resolves with the tap-to-home time. */
async function signIn(page: Page): Promise<number> {
  const inputs = page.locator('.screen-area ion-input input');
  await inputs.nth(0).fill(DEMO.phone);
  await inputs.nth(1).fill(DEMO.password);
  const home = page.evaluate(watchHome);
  await page.locator('.screen-area').getByRole('button', { name: 'Login' }).click();
  return home;
}

/** Once the first screen is usable, taps MY ID in the footer as soon as it can be tapped, then
 *  writes the tap's and the QR code's drawn page times on the console ("bench: qr -1 -1": never).
 *  An init script, as the probe: a driver's evaluate would run Playwright's own script in the
 *  page (about 80 ms at this CPU) while the start is still going on. */
function installCounterTap(): void {
  window.addEventListener('bench:usable', () => {
    const report = (tapAt: number, qrAt: number) => console.debug(`bench: qr ${tapAt} ${qrAt}`);
    const give = setTimeout(() => report(-1, -1), 30_000);
    let tapAt = -1;
    const tappable = (el: Element) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.width > 0 && !!hit && el.contains(hit);
    };
    const look = () => {
      if (tapAt < 0) {
        const button = [...document.querySelectorAll('.tab-raised')].find((b) => b.textContent?.includes('MY ID'));
        if (button && tappable(button)) {
          tapAt = performance.now();
          (button as HTMLElement).click();
        }
        return void requestAnimationFrame(look);
      }
      const img = document.querySelector<HTMLImageElement>('.screen-area img.qr-code');
      if (!img?.complete || img.naturalWidth === 0) return void requestAnimationFrame(look);
      clearTimeout(give);
      requestAnimationFrame(() => report(tapAt, performance.now()));
    };
    look();
  }, { once: true });
}

const newPhoneContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });

/** The stored records of a freshly signed-in demo member (signed in without throttling). */
export async function signedInRecords(browser: Browser, url: string): Promise<Record<string, string>> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe, 'signin' as Probe);
    await untilUsable(page, url);
    await settle(page);
    if ((await signIn(page)) < 0) throw new Error('app: the demo member could not sign in');
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  } finally {
    await context.close();
  }
}

/** At the counter: a signed-in member's cold start until HOME is drawn, then MY ID in the
 *  footer until its QR code is drawn. */
export async function counterRun(browser: Browser, url: string, records: Record<string, string>): Promise<CounterRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript((stored) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    }, records);
    await page.addInitScript(installProbe, 'home' as Probe);
    await page.addInitScript(installCounterTap);
    const qrLine = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench: qr '), timeout: 60_000 });
    await page.goto(url);
    const [tapAt, qrMs] = (await qrLine).text().slice('bench: qr '.length).split(' ').map(Number);
    if (qrMs < 0) throw new Error('app: MY ID never drew its QR code');
    const homeMs = await page.evaluate(() => (window as unknown as { __bench: { usableAt: number } }).__bench.usableAt);
    return { homeMs, qrMs, tapToQrMs: qrMs - tapAt };
  } finally {
    await context.close();
  }
}

// BENCH_FILES=1 lists the files each target loads before it is usable (first run);
// BENCH_MOVES=1 prints each move.
const listed = new Set<string>();

export async function coldRun(browser: Browser, target: Target): Promise<Run> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(installProbe, target.probe);
    await untilUsable(page, target.url);
    const { usableMs, loaded } = await page.evaluate(() => {
      const usableAt = (window as unknown as { __bench: { usableAt: number } }).__bench.usableAt;
      const loaded = performance.getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= usableAt && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      return { usableMs: usableAt, loaded };
    });
    // The floor's styles are inline in its page: count the page itself.
    const bytes = gzipBytes(target.dir, target.name === 'floor' ? ['index.html'] : loaded);
    if (process.env.BENCH_FILES && !listed.has(target.name)) {
      listed.add(target.name);
      console.log(`${target.name}: loaded until usable\n${[...new Set(loaded)].map((p) => `${(gzipBytes(target.dir, [p]) / 1024).toFixed(1).padStart(7)} kB  ${p}`).join('\n')}`);
    }

    let loginToHomeMs: number | null = null;
    if (target.name === 'app') {
      if (target.probe === 'signin') {
        await settle(page);
        loginToHomeMs = await signIn(page);
      } else {
        await page.evaluate((records) => {
          for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
        }, SIGNED_IN);
      }
    }

    const moves: number[] = [];
    if (target.screens && target.moves) {
      // Start the round after the screen shown now, so every move changes the route.
      const here = target.moves.indexOf(await page.evaluate(() => window.location.hash));
      for (let i = 1; i <= MOVES; i++) {
        await settle(page);
        const hash = target.moves[(here + i) % target.moves.length];
        moves.push(await page.evaluate(pageMove, [target.screens, hash] as [string, string]));
        if (process.env.BENCH_MOVES) console.log(`${target.name} move to ${hash}: ${Math.round(moves[moves.length - 1])} ms`);
      }
    }
    if (moves.some((m) => m < 0)) throw new Error(`${target.name}: a move never showed its screen`);
    return { bytes, usableMs, loginToHomeMs, moves };
  } finally {
    await context.close();
  }
}

export function summarise(runs: Run[], counter: CounterRun[] = []): Figures {
  const allMoves = runs.flatMap((r) => r.moves);
  const logins = runs.map((r) => r.loginToHomeMs).filter((x): x is number => x !== null);
  const of = (key: keyof CounterRun) => (counter.length ? median(counter.map((c) => c[key])) : null);
  return {
    signedInHomeMs: of('homeMs'),
    signedInQrMs: of('qrMs'),
    tapToQrMs: of('tapToQrMs'),
    runs: runs.length,
    bytes: median(runs.map((r) => r.bytes)),
    usableMs: median(runs.map((r) => r.usableMs)),
    loginToHomeMs: logins.length ? median(logins) : null,
    moveMedianMs: allMoves.length ? median(allMoves) : null,
    moveP95Ms: allMoves.length ? percentile(allMoves, 95) : null,
  };
}

const kb = (n: number | null) => (n === null ? 'n/a' : `${(n / 1024).toFixed(1)} kB`);
const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`);
const ratio = (a: number | null, b: number | null) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);

/** The counter figures, each set against the others' "usable" time in the same run. */
export const COUNTER_ROWS: [string, keyof Figures][] = [
  ['signed-in cold start to HOME drawn (vs usable)', 'signedInHomeMs'],
  ['signed-in cold start to MY ID QR drawn (vs usable)', 'signedInQrMs'],
  ['tap on MY ID to QR drawn (vs usable)', 'tapToQrMs'],
];

export function table(r: Record<'app' | 'baseline' | 'floor', Figures>): string {
  type Row = [label: string, key: keyof Figures, fmt: (n: number | null) => string, against?: keyof Figures];
  const rows: Row[] = [
    ['JS + CSS until sign-in usable (gzip)', 'bytes', kb],
    ['sign-in screen usable', 'usableMs', ms],
    ['Login tap to home rendered', 'loginToHomeMs', ms],
    ['move between screens, median', 'moveMedianMs', ms],
    ['move between screens, 95th percentile', 'moveP95Ms', ms],
    ...COUNTER_ROWS.map(([label, key]): Row => [label, key, ms, 'usableMs']),
  ];
  const lines = ['| figure | app | baseline | floor | app / baseline | app / floor |', '|---|---|---|---|---|---|'];
  for (const [label, key, fmt, against = key] of rows) {
    const a = r.app[key] as number | null;
    const [b, f] = (['baseline', 'floor'] as const).map((t) => r[t][against] as number | null);
    lines.push(`| ${label} | ${fmt(a)} | ${fmt(b)} | ${fmt(f)} | ${ratio(a, b)} | ${ratio(a, f)} |`);
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const started = Date.now();
  const standIn = await startStandIn({ ports: { main: 0, upload: 0, push: 0 }, appDir: APP_DIR });
  const port = (name: 'main' | 'upload' | 'push') => Number(new URL(standIn.urls[name]).port);
  const statics: Server[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const development = parseEnv(readFileSync(join(ROOT, '.env.development'), 'utf8')) as Record<string, string>;
    // Production settings, pointed at this stand-in (whose tokens are the development ones).
    build(['--mode', 'production', '--outDir', APP_DIR, '--emptyOutDir'], {
      ...development,
      ...standInEnv({ main: port('main'), upload: port('upload'), push: port('push') }),
      VITE_HTTP_DEBUG_LOG: 'false',
      VITE_LOG_LEVEL: '1',
      NODE_ENV: 'production',
    });
    build(['--config', 'bench/baseline/vite.config.ts'], { NODE_ENV: 'production' });
    build(['--config', 'bench/ionic-signin/vite.config.ts'], { NODE_ENV: 'production' });
    const [baseline, floor, ionicSignin] = await Promise.all([serveDir(BASELINE_DIR), serveDir(FLOOR_DIR), serveDir(IONIC_SIGNIN_DIR)]);
    statics.push(baseline, floor, ionicSignin);
    const at = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;

    const targets: Target[] = [
      { name: 'app', url: `${standIn.urls.main}/#/`, dir: APP_DIR, probe: SIGN_IN_BUILT ? 'signin' : 'mounted', screens: '.screen-area', moves: APP_MOVES },
      { name: 'baseline', url: `${at(baseline)}#/home`, dir: BASELINE_DIR, probe: 'baseline', screens: 'ion-app', moves: BASELINE_MOVES },
      { name: 'floor', url: at(floor), dir: FLOOR_DIR, probe: 'floor' },
      // What any Ionic sign-in page of two inputs and a button weighs, with nothing of the app.
      { name: 'ionicSignin', url: `${at(ionicSignin)}#/`, dir: IONIC_SIGNIN_DIR, probe: 'ionicSignin' },
    ];
    // The targets take turns, after one start each that is not counted: a fresh browser's first
    // starts are the slowest, and the target that went first used to carry them alone.
    const runs = new Map<Target['name'], Run[]>(targets.map((t) => [t.name, []]));
    for (let round = -1; round < RUNS; round++) {
      for (const target of targets) {
        standIn.reset();
        const run = await coldRun(browser, target);
        if (round >= 0) runs.get(target.name)?.push(run);
      }
    }
    // Each counter run signs in afresh: the stand-in forgets its sessions on reset.
    const app = targets[0];
    const counter: CounterRun[] = [];
    for (let i = 0; i < RUNS && SIGN_IN_BUILT; i++) {
      standIn.reset();
      counter.push(await counterRun(browser, app.url, await signedInRecords(browser, app.url)));
    }
    const results = Object.fromEntries(targets.map((t) => [t.name, summarise(runs.get(t.name) ?? [], t === app ? counter : [])])) as Record<Target['name'], Figures>;
    const usable = results.baseline.usableMs;
    const toUsable = Object.fromEntries(COUNTER_ROWS.map(([, key]) => {
      const v = results.app[key] as number | null;
      return [key, v === null ? null : Number((v / usable).toFixed(2))];
    }));

    const out = {
      date: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: '390x844 @3x, touch',
      signInBuilt: SIGN_IN_BUILT,
      notes: SIGN_IN_BUILT ? [] : ['The sign-in screen is not built yet: "usable" is the placeholder page mounted; the Login tap figure is not measurable yet.'],
      results,
      counterToBaselineUsable: toUsable,
      targets: {
        bytesAtMostBaseline: results.app.bytes <= results.baseline.bytes,
        usableAtMost120PercentOfBaseline: results.app.usableMs <= 1.2 * results.baseline.usableMs,
        moveP95AtMost120PercentOfBaseline: (results.app.moveP95Ms ?? Infinity) <= 1.2 * (results.baseline.moveP95Ms ?? NaN),
        signedInHomeAtMostTwiceBaselineUsable: (results.app.signedInHomeMs ?? Infinity) <= 2 * usable,
      },
    };
    writeFileSync(join(ROOT, 'bench/results.json'), JSON.stringify(out, null, 2) + '\n');
    console.log(`\nCold start (median of ${RUNS} runs) and ${MOVES} moves per run, CPU ${CPU_SLOWDOWN}x slower, phone viewport:\n`);
    console.log(table(results));
    const own = results.ionicSignin;
    console.log(`\nAn Ionic sign-in page with nothing of the app (bench/ionic-signin): ${kb(own.bytes)} until usable (${ratio(own.bytes, results.baseline.bytes)} the starter's), usable in ${ms(own.usableMs)} (${ratio(own.usableMs, results.baseline.usableMs)}).`);
    for (const note of out.notes) console.log(`\n${note}`);
    console.log(`\nTargets: ${Object.entries(out.targets).map(([k, v]) => `${k} ${v ? 'met' : 'MISSED'}`).join(', ')}`);
    console.log(`(${Math.round((Date.now() - started) / 1000)} s; bench/results.json written)`);
  } finally {
    await browser.close();
    for (const s of statics) s.close();
    await standIn.close();
  }
}

if (import.meta.main) await main();
