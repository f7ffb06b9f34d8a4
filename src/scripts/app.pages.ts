// Route row -> lazily loaded page. A screen's page is found by its path in the route table;
// a route whose page is not in the package opens the shared placeholder page.
import type { Component } from 'vue';
import { pageFile, type RouteRow } from './app.routes';
import type { PageLoader } from './app.first-pages';

const pages = import.meta.glob<Component>('./**/*.ctrl.tpl.cch.vue');

export function pageLoader(row: RouteRow): PageLoader {
  const own = pages[pageFile(row)];
  if (own) return own as PageLoader;
  if (row.missing) return () => import('./shell/ScreenUnavailable.vue');
  return () => import('./shell/ScreenNotBuilt.vue');
}
