// Route row -> lazily loaded page. A screen's page is found by its path in the route table;
// a route whose page is not in the package opens the shared placeholder page.
import type { Component } from 'vue';
import type { RouteRow } from './app.routes';

type Loader = () => Promise<Component | { default: Component }>;

const pages = import.meta.glob<Component>('./**/*.ctrl.tpl.cch.vue');

export const PAGE_SUFFIX = '.ctrl.tpl.cch.vue';

export function pageFile(row: RouteRow): string {
  return `./${row.page}${PAGE_SUFFIX}`;
}

export function pageLoader(row: RouteRow): Loader {
  const own = pages[pageFile(row)];
  if (own) return own as Loader;
  if (row.missing) return () => import('./shell/ScreenUnavailable.vue');
  return () => import('./shell/ScreenNotBuilt.vue');
}
