// The QR-image service's chart: GET /chart?chs=WxH&cht=qr&chl=<text>. It answers a PNG that
// looks like a QR code and differs for every text; it is not a readable code.
import { createHash } from 'node:crypto';
import type { Family } from '../context.ts';
import { greyPng } from '../png.ts';

/**
 * Modules per side, as in the smallest standard QR code.
 */
const MODULES = 21;
const MAX_SIDE = 600;

/**
 * Answers true or false for a module in one of the three corner squares or their light border, and
 * undefined elsewhere, so callers must tell false from undefined.
 */
function finder(x: number, y: number): boolean | undefined {
  for (const [ox, oy] of [[0, 0], [MODULES - 7, 0], [0, MODULES - 7]]) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false; // separator
      // Distance from the square's centre: 0 and 1 form the dark core, 2 the light ring, 3 the
      // dark frame. With dx 1 and dy 3 it is 2, so the module is light.
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      return ring !== 2;
    }
  }
  return undefined;
}

/** The dark modules of a text's picture, row by row. */
export function qrModules(text: string): boolean[][] {
  const bits: number[] = [];
  // 441 bits are needed and a digest gives 256, so two rounds run; the round number in the input
  // makes their digests differ.
  for (let round = 0; bits.length < MODULES * MODULES; round++) {
    for (const byte of createHash('sha256').update(`${round}:${text}`).digest()) {
      for (let b = 7; b >= 0; b--) bits.push((byte >> b) & 1);
    }
  }
  return Array.from({ length: MODULES }, (_, y) => Array.from({ length: MODULES }, (_, x) => {
    const f = finder(x, y);
    if (f !== undefined) return f;
    if (x === 6 || y === 6) return (x + y) % 2 === 0; // timing lines
    return bits[y * MODULES + x] === 1;
  }));
}

export function qrPng(text: string, width: number, height: number): Buffer {
  const grid = qrModules(text);
  // Whole pixels per module: 100x120 gives 4, so the picture is 84 wide with margins of 8 at the
  // left and 18 at the top.
  const cell = Math.max(1, Math.floor(Math.min(width, height) / MODULES));
  const left = Math.floor((width - cell * MODULES) / 2);
  const top = Math.floor((height - cell * MODULES) / 2);
  return greyPng(width, height, (x, y) => {
    const mx = Math.floor((x - left) / cell);
    const my = Math.floor((y - top) / cell);
    // Guards the lookup, as pixels in the margin have no row or column in the grid; they come out
    // white.
    const inside = x >= left && y >= top && mx < MODULES && my < MODULES;
    return inside && grid[my][mx] ? 0 : 255;
  });
}

export const qrFamily: Family<null> = {
  name: 'qr',
  server: 'main',
  seed: () => null,
  routes(app) {
    app.get('/chart', (c) => {
      const size = /^(\d{1,4})x(\d{1,4})$/.exec(c.req.query('chs') ?? '');
      const text = c.req.query('chl');
      const [w, h] = size ? [Number(size[1]), Number(size[2])] : [0, 0];
      // A missing or malformed size has become 0x0 and fails here too. The lower limit guarantees
      // at least one pixel per module.
      if (c.req.query('cht') !== 'qr' || !text || w < MODULES || h < MODULES || w > MAX_SIDE || h > MAX_SIDE) {
        return c.text('Bad chart request', 400);
      }
      return c.body(new Uint8Array(qrPng(text, w, h)), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    });
  },
};
