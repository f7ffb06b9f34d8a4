import type { Nav } from '@/platform/nav';

/** Opens a route named by a record's slug. A record the back end sent without its slug opens
 *  nothing: the route needs one, and a move without it would fail. */
export function openWithSlug(nav: Nav, route: string, slug: unknown): void {
  const text = typeof slug === 'string' ? slug : typeof slug === 'number' ? String(slug) : '';
  if (text.trim() === '') return;
  void nav.go(route, { slug: text });
}

/** Opens a product's details by its code. */
export function openProductDetails(nav: Nav, slug: unknown): void {
  openWithSlug(nav, 'productdetails', slug);
}
