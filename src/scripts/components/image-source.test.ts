/*
 * Checks which image addresses the source rule accepts, by scheme or as a path inside the package.
 */
import { describe, expect, it } from 'vitest';
import { isSafeImageSource } from './image-source';

describe('image-source rule', () => {
  // Leading blanks and letter case do not matter. `x-data:image/png` fails because the data rule
  // is anchored at the start and its scheme prefix rules out a relative path.
  it.each([
    ['http://x/a.png', true],
    ['https://x/a.png', true],
    ['  https://x/a.png', true],
    ['ftp://x/a.png', true],
    ['mailto:a@b', true],
    ['file:///a.png', true],
    ['tel:123', true],
    ['blob:https://x/1', true],
    ['data:image/png;base64,AAAA', true],
    ['images/zuvo-loader.gif', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['vbscript:x', false],
    ['x-data:image/png', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (src, ok) => {
    expect(isSafeImageSource(src)).toBe(ok);
  });
});
