import { ref, type Ref } from 'vue';
import type { Router } from 'vue-router';
import { BackStack, matchPath, plainParams, type GoOptions, type Location, type Nav, type RouteParams } from './nav';
import { ROUTES } from '@/scripts/app.routes';
import { completeRoutes } from './router';
import { movedBack } from './kept-scroll';

/** The nav port over the router. `cacheGeneration` changes when the view cache is cleared. */
export class RouterNav implements Nav {
  readonly stack = new BackStack();
  readonly cacheGeneration: Ref<number> = ref(0);
  readonly depth: Ref<number> = ref(0);
  current: Location | undefined;
  /** Where the replacing move under way goes: only its own arrival takes the current screen's
   *  place, not a move that lands while it waits for its page. */
  private replacingTo: string | undefined;
  private cachePending = false;

  constructor(private readonly router: Router) {
    router.afterEach((to, _from, failure) => {
      if (failure) return;
      if (this.cachePending) {
        this.cachePending = false;
        this.cacheGeneration.value++;
      }
      if (to.fullPath === this.replacingTo) {
        this.replacingTo = undefined;
        this.stack.replaced(to.fullPath);
        movedBack(false);
      } else {
        movedBack(this.stack.visited(to.fullPath));
      }
      this.depth.value = this.stack.depth;
      this.current = { name: String(to.name ?? ''), params: plainParams(to.params), path: to.fullPath };
    });
  }

  async go(name: string, params: RouteParams = {}, options: GoOptions = {}): Promise<void> {
    const p: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) p[k] = String(v);
    this.need(name);
    if (!options.replace) {
      await this.router.push({ name, params: p });
      return;
    }
    // The browser's history loses the entry too, so its back button skips the screen as well.
    const target = this.router.resolve({ name, params: p }).fullPath;
    this.replacingTo = target;
    try {
      await this.router.replace({ name, params: p });
    } finally {
      if (this.replacingTo === target) this.replacingTo = undefined;
    }
  }

  async goPath(path: string): Promise<boolean> {
    const hit = matchPath(ROUTES, path);
    if (!hit) return false;
    this.need(hit.name);
    await this.router.push({ name: hit.name, params: hit.params });
    return true;
  }

  async back(): Promise<void> {
    const prev = this.stack.previous();
    if (prev) await this.router.push(prev);
  }

  prefetch(name: string, page?: object): void {
    // Until its first visit a route's page is its loader. The page takes the loader's place once
    // it is here, as the router itself does on a visit, so the move waits for no module.
    this.need(name);
    const components = this.router.getRoutes().find((r) => r.name === name)?.components;
    const loader = components?.default;
    if (!components || typeof loader !== 'function') return;
    if (page) {
      components.default = page;
      return;
    }
    void (loader as () => Promise<{ default?: object } | object>)().then((m) => {
      const loaded = 'default' in m && m.default ? m.default : m;
      if (components.default === loader) components.default = loaded;
    }, () => undefined);
  }

  private need(name: string): void {
    if (!this.router.hasRoute(name)) completeRoutes(this.router);
  }

  clearHistory(): void {
    this.stack.clear();
    this.depth.value = this.stack.depth;
  }

  /** The kept screens go with the next move: cleared at once, the screen still shown would be
   *  built again before that move lands (after a sign-out, for nobody). */
  clearCache(): void {
    this.cachePending = true;
  }

  get canGoBack(): boolean {
    return this.depth.value > 1;
  }
}
