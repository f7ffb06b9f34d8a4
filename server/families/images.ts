// Content pictures: every file name under /images answers a generated placeholder, except the
// app's own pictures (public/images), which the static handler serves.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, normalize } from 'node:path';
import type { Ctx, Family } from '../context.ts';

const APP_IMAGES = fileURLToPath(new URL('../../public/images/', import.meta.url));
const PALETTE = ['#d9c6a5', '#a5c4d9', '#c9a5d9', '#a5d9b4', '#d9a5a5', '#d9d3a5'];

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function placeholderSvg(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const label = escapeXml(name.length > 28 ? `${name.slice(0, 27)}…` : name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">`
    + `<rect width="600" height="400" fill="${PALETTE[h % PALETTE.length]}"/>`
    + `<text x="300" y="210" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#333">${label}</text></svg>`;
}

/** One handler for every placeholder picture; mount it on any path ending in a file name. */
export async function placeholderImage(c: Ctx, next: () => Promise<void>): Promise<Response | void> {
  let path = c.req.path;
  try {
    path = decodeURIComponent(path);
  } catch {
    // a malformed escape: use the name as it came
  }
  const rel = normalize(path.replace(/^\/images\//, ''));
  if (!rel.startsWith('..') && existsSync(join(APP_IMAGES, rel))) return next();
  const name = rel.split('/').pop() ?? '';
  return c.body(placeholderSvg(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
}

export const imagesFamily: Family<null> = {
  name: 'images',
  server: 'main',
  seed: () => null,
  routes(app) {
    app.get('/images/*', placeholderImage);
  },
};
