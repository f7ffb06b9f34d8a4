/*
 * Runs the back stack and the path matcher on plain strings, with no router behind them. The stack
 * tests each feed a fresh BackStack completed moves, then read its depth and the entry that going
 * back would reach.
 */
import { describe, expect, it } from 'vitest';
import { BackStack, matchPath } from './nav';
import { ROUTES } from '@/scripts/app.routes';

describe('back stack', () => {
  it('counts a move to the entry below the top as going back', () => {
    const s = new BackStack();
    // The fourth move finds '/home' just below '/sale' and pops; the fifth equals the top and
    // changes nothing, so two entries remain.
    expect(['/', '/home', '/sale', '/home', '/home'].map((p) => s.visited(p))).toEqual([false, false, false, true, false]);
    expect(s.depth).toBe(2);
    expect(s.previous()).toBe('/');
  });
  it('a replacing move takes the top entry\'s place; onto the entry below, it goes back', () => {
    const s = new BackStack();
    for (const p of ['/', '/cart3', '/molpay']) s.visited(p);
    s.replaced('/onlineshop');
    expect([s.depth, s.previous()]).toEqual([3, '/cart3']);
    // Popping '/onlineshop' leaves '/cart3' on top already, so nothing is pushed and three entries
    // become two.
    s.replaced('/cart3');
    expect([s.depth, s.previous()]).toEqual([2, '/']);
  });
  it('after clearing, the next screen is the root', () => {
    const s = new BackStack();
    s.visited('/home');
    s.visited('/sale');
    s.clear();
    s.visited('/');
    expect(s.depth).toBe(1);
    expect(s.previous()).toBeUndefined();
  });
});

describe('matching a banner link', () => {
  it.each([
    ['a query after the path', '/sale-detail/f1?utm=banner', { name: 'sale-detail', params: { id: 'f1' } }],
    // Its tail looks like a route's path; the link is still not an in-app one.
    ['a site address without its scheme', 'www.example.com/sale-detail/5', undefined],
    ['a relative path', 'promo/sale-detail/5', undefined],
  ])('with %s', (_n, link, hit) => {
    // The last two links lack a leading slash and are turned down before any route is compared.
    expect(matchPath(ROUTES, link)).toEqual(hit);
  });
});
