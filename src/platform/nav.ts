// Moving between screens by route name, with the app's own back stack (the header's back
// button and clearHistory follow it, whatever the browser's history holds).

export type RouteParams = Record<string, string | number>;

export interface Location { name: string; params: Record<string, string>; path: string }

export interface GoOptions {
  /** The new screen takes the current one's place in the history: back skips the screen left. */
  replace?: boolean;
}

export interface Nav {
  go(name: string, params?: RouteParams, options?: GoOptions): Promise<void>;
  /** Opens an in-app path ("/sale-detail/1") when a route of the table takes it; false otherwise. */
  goPath(path: string): Promise<boolean>;
  back(): Promise<void>;
  clearHistory(): void;
  clearCache(): void;
  readonly current: Location | undefined;
  readonly canGoBack: boolean;
  /** Loads a route's page ahead of a likely move, so the move does not wait for it; a page
   *  given is one already in the package, taken as it is. */
  prefetch?(name: string, page?: object): void;
}

/** The back stack itself, independent of any router: tested on its own. */
export class BackStack {
  private entries: string[] = [];

  /** Records a completed move to `path`. A move to the entry below the top counts as going back:
   *  true then. */
  visited(path: string): boolean {
    const n = this.entries.length;
    if (n > 0 && this.entries[n - 1] === path) return false;
    if (n > 1 && this.entries[n - 2] === path) {
      this.entries.pop();
      return true;
    }
    this.entries.push(path);
    return false;
  }

  /** Records a completed move that took the top entry's place. */
  replaced(path: string): void {
    this.entries.pop();
    this.visited(path);
  }

  previous(): string | undefined {
    return this.entries[this.entries.length - 2];
  }

  /** Empties the stack: the next screen visited becomes the root. */
  clear(): void {
    this.entries = [];
  }

  get depth(): number {
    return this.entries.length;
  }
}

/** The route of the table that takes an in-app path, with its parameters (decoded). */
export function matchPath(
  routes: readonly { name: string; url: string }[],
  path: string,
): { name: string; params: Record<string, string> } | undefined {
  if (!path.startsWith('/')) return undefined;
  const segments = path.split('?')[0].split('/').slice(1);
  for (const r of routes) {
    const pattern = r.url === '/' ? [''] : r.url.split('/').slice(1);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    pattern.forEach((seg, i) => {
      if (!ok) return;
      if (seg.startsWith(':')) {
        if (segments[i] === '') ok = false;
        else {
          try { params[seg.slice(1)] = decodeURIComponent(segments[i]); } catch { ok = false; }
        }
      } else if (seg !== segments[i]) ok = false;
    });
    if (ok) return { name: r.name, params };
  }
  return undefined;
}

/** Route parameters as plain texts (the router gives a list for a repeated segment). */
export function plainParams(params: Record<string, string | string[]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) out[k] = Array.isArray(v) ? v.join('/') : v;
  return out;
}
