/*
 * Checks BackStack alone, with plain paths and no router.
 */
import { describe, expect, it } from 'vitest';
import { BackStack } from './nav';

describe('back stack', () => {
  it('counts a move to the entry below the top as going back', () => {
    const s = new BackStack();
    // The first three paths make three entries; the second '/home' pops '/sale', which leaves '/'
    // and '/home'.
    for (const p of ['/', '/home', '/sale', '/home']) s.visited(p);
    expect(s.depth).toBe(2);
    expect(s.previous()).toBe('/');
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
