import type { Nav } from '@/platform/nav';

/** Opens a product's details. A product the back end sent without its code opens nothing: the
 *  route needs a slug, and a move without one would fail. */
export function openProductDetails(nav: Nav, slug: unknown): void {
  const text = typeof slug === 'string' ? slug : typeof slug === 'number' ? String(slug) : '';
  if (text.trim() === '') return;
  void nav.go('productdetails', { slug: text });
}
