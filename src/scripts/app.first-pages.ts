// The pages a start lands on (the guard sends a start to one of them), loaded without the table
// of every page file, which is not start-up code.
import type { Component } from 'vue';
import { pageFile, type RouteRow } from './app.routes';
import { rewardsFooterSlots } from './shell/shell-routes';

export type PageLoader = () => Promise<Component | { default: Component }>;

export const FIRST_ROUTES: ReadonlySet<string> = new Set(['index', 'home']);

const pages = import.meta.glob<Component>(['./users/login.ctrl.tpl.cch.vue', './home/home.ctrl.tpl.cch.vue']);

/** The page of one of the start's routes; undefined for any other route. */
export function firstPageLoader(row: RouteRow): PageLoader | undefined {
  return FIRST_ROUTES.has(row.name) ? (pages[pageFile(row)] as PageLoader | undefined) : undefined;
}

/** The screens a member meets right after signing in: HOME and the screens of its footer. */
export function afterSignInRoutes(): string[] {
  const { slots, raised } = rewardsFooterSlots('home');
  return [...new Set(['home', raised.route, ...slots.map((s) => s.route)])];
}
