// Fake ports for unit tests: they record what a member would see and let a test answer dialogs.
import { BackStack, matchPath, type GoOptions, type Location, type Nav, type RouteParams } from '@/platform/nav';
import type { Popup, PopupOptions, PromptField, SheetButton } from '@/platform/popup';
import type { Device, DeviceInfo, DevicePlatform } from '@/platform/device';
import { ROUTES } from '@/scripts/app.routes';

/**
 * One shape for all four kinds of dialog. `buttons` and `opts` are left out when the caller gave
 * none, so a test can compare a plain alert with just its title and message.
 */
export interface ShownAlert { kind: 'alert' | 'confirm' | 'prompt' | 'sheet'; title: string; message: string; buttons?: string[]; opts?: PopupOptions }

export class FakePopup implements Popup {
  readonly shown: ShownAlert[] = [];
  /** Answers for the next confirms, prompts and sheets, in order; defaults: true, null, null. */
  readonly confirms: boolean[] = [];
  readonly prompts: (Record<string, string> | null)[] = [];
  readonly sheets: (string | null)[] = [];
  /** When set, alerts stay open until release() is called. */
  holdAlerts = false;
  private held: (() => void)[] = [];

  async alert(title: string, message: string, button?: string, opts?: PopupOptions): Promise<void> {
    const shown: ShownAlert = button === undefined ? { kind: 'alert', title, message } : { kind: 'alert', title, message, buttons: [button] };
    if (opts) shown.opts = opts;
    this.shown.push(shown);
    // The alert is recorded before it is held, so a test can look at it while the caller is still
    // waiting.
    if (this.holdAlerts) await new Promise<void>((r) => this.held.push(r));
  }
  async confirm(title: string, message: string, ok?: string, cancel?: string, opts?: PopupOptions): Promise<boolean> {
    const shown: ShownAlert = { kind: 'confirm', title, message };
    // Naming one button fills in the other: an ok of 'Yes' alone is recorded as 'Yes' and
    // 'Cancel'.
    if (ok !== undefined || cancel !== undefined) shown.buttons = [ok ?? 'OK', cancel ?? 'Cancel'];
    if (opts) shown.opts = opts;
    this.shown.push(shown);
    // Tests the length and not the value, because a queued false is a real answer.
    return this.confirms.length ? this.confirms.shift()! : true;
  }
  /** Confirm taps a prompt ignored because its check refused the values. */
  ignoredConfirms = 0;

  /** Each queued answer is one tap: values for the confirm button, null for cancel. */
  async prompt(
    title: string, message: string, _fields: PromptField[], _ok?: string, _cancel?: string,
    accept?: (values: Record<string, string>) => boolean,
  ): Promise<Record<string, string> | null> {
    this.shown.push({ kind: 'prompt', title, message });
    while (this.prompts.length) {
      const answer = this.prompts.shift()!;
      if (answer === null || !accept || accept(answer)) return answer;
      this.ignoredConfirms++;
    }
    return null;
  }
  async actionSheet(title: string, buttons: SheetButton[]): Promise<string | null> {
    this.shown.push({ kind: 'sheet', title, message: '', buttons: buttons.map((b) => b.text) });
    return this.sheets.length ? this.sheets.shift()! : null;
  }
  /** Each queued sheet answer is one tap; the sheet closes once its work has run. */
  async actionMenu(title: string, buttons: SheetButton[], run: (value: string) => Promise<void>, stillWanted?: () => boolean): Promise<void> {
    this.sheetWanted = stillWanted;
    if (stillWanted && !stillWanted()) return;
    this.shown.push({ kind: 'sheet', title, message: '', buttons: buttons.map((b) => b.text) });
    const answer = this.sheets.length ? this.sheets.shift()! : null;
    if (answer !== null) await run(answer);
    this.sheetsClosed++;
  }
  sheetsClosed = 0;
  /** What the last sheet was told to ask before it shows (its files arriving late). */
  sheetWanted: (() => boolean) | undefined;
  release(): void {
    for (const r of this.held.splice(0)) r();
  }
  /** The alerts as [title, message] pairs, for compact assertions. */
  get alerts(): [string, string][] {
    return this.shown.filter((s) => s.kind === 'alert').map((s) => [s.title, s.message]);
  }
}

const byName = new Map(ROUTES.map((r) => [r.name, r]));

export function routePath(name: string, params: RouteParams = {}): string {
  const row = byName.get(name);
  if (!row) return '/';
  return row.url.replace(/:([^/]+)/g, (_m, p: string) => {
    const value = String(params[p] ?? '');
    // As the router does: a move that leaves a path's segment empty fails.
    if (value === '') throw new Error(`Missing required param "${p}"`);
    return encodeURIComponent(value);
  });
}

export class FakeNav implements Nav {
  readonly moves: { name: string; params: Record<string, string> }[] = [];
  readonly stack = new BackStack();
  current: Location | undefined;
  historyCleared = 0;
  cacheCleared = 0;
  /** Called on every move, like the router's guards and listeners. */
  onMove?: (to: Location) => void;

  async go(name: string, params: RouteParams = {}, options: GoOptions = {}): Promise<void> {
    const p: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) p[k] = String(v);
    this.moves.push({ name, params: p });
    const path = routePath(name, params);
    if (options.replace) this.stack.replaced(path);
    else this.stack.visited(path);
    this.current = { name, params: p, path };
    this.onMove?.(this.current);
  }
  async goPath(path: string): Promise<boolean> {
    const hit = matchPath(ROUTES, path);
    if (!hit) return false;
    await this.go(hit.name, hit.params);
    return true;
  }
  async back(): Promise<void> {
    const prev = this.stack.previous();
    if (!prev) return;
    this.stack.visited(prev);
    const hit = matchPath(ROUTES, prev);
    this.moves.push({ name: hit?.name ?? prev, params: hit?.params ?? {} });
    this.current = { name: hit?.name ?? prev, params: hit?.params ?? {}, path: prev };
    this.onMove?.(this.current);
  }
  clearHistory(): void {
    this.historyCleared++;
    this.stack.clear();
  }
  clearCache(): void {
    this.cacheCleared++;
  }
  get canGoBack(): boolean {
    return this.stack.depth > 1;
  }
  /** The names of the routes moved to, in order. */
  get names(): string[] {
    return this.moves.map((m) => m.name);
  }
}

export class FakeDevice implements Device {
  isNative = false;
  platform: DevicePlatform = 'web';
  online = true;
  platformInfo: DeviceInfo = { platform: 'web', uuid: 'test-device-uuid' };
  splashHidden = 0;
  private readyCbs: (() => void)[] = [];
  private backCbs: (() => void)[] = [];
  ready = false;

  async info(): Promise<DeviceInfo> { return this.platformInfo; }
  async isOnline(): Promise<boolean> { return this.online; }
  onReady(cb: () => void): void {
    // Once the device is ready a callback runs at once, within this call; before that it waits for
    // fireReady().
    if (this.ready) cb();
    else this.readyCbs.push(cb);
  }
  onBackButton(cb: () => void): void { this.backCbs.push(cb); }
  async hideSplash(): Promise<void> { this.splashHidden++; }
  userAgent(): string { return 'Mozilla/5.0 (Linux; Android 14) test'; }

  /** How many callers are waiting for the device to be ready. */
  get readyWaiters(): number { return this.readyCbs.length; }
  fireReady(): void {
    this.ready = true;
    for (const cb of this.readyCbs.splice(0)) cb();
  }
  pressBack(): void {
    for (const cb of this.backCbs) cb();
  }
}
