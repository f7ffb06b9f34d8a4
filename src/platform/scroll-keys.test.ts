// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusArrivedScreen } from './scroll-keys';

// jsdom lays nothing out: an element shows unless it or a parent is hidden.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    // The code under test reads only the length of the list, so one empty object stands for a
    // shown element.
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The header goes outside main because the title is looked up in the whole document, while screens
 * are taken from the children of the area alone.
 */
function page(header: string, screens: string): Element {
  document.body.innerHTML = `${header}<main>${screens}</main>`;
  return document.querySelector('main')!;
}

const TITLE = '<div class="app-header"><ion-title>MY CART</ion-title></div>';
const NEW = '<section class="new"></section>';
const KEPT = '<section class="kept" hidden></section>';

// The second row puts the hidden kept screen last, so taking simply the last child would fail; the
// last one shown must win.
describe('a screen arrived at with the focus left on the page', () => {
  it.each([
    ['the header\'s title', TITLE, KEPT + NEW, 'ion-title'],
    ['the new screen without a header, not a kept one put away after it', '', NEW + KEPT, '.new'],
    ['the new screen when the header is hidden', `<div hidden>${TITLE}</div>`, KEPT + NEW, '.new'],
  ])('gives it to %s', (_n, header, screens, expected) => {
    focusArrivedScreen(page(header, screens));
    expect(document.activeElement).toBe(document.querySelector(expected));
    // A tabIndex of -1 lets a script focus the element without adding a stop to the Tab order.
    expect((document.activeElement as HTMLElement).tabIndex).toBe(-1);
  });

  it('keeps a tab stop the title already has', () => {
    const area = page(TITLE.replace('<ion-title>', '<ion-title tabindex="0">'), NEW);
    focusArrivedScreen(area);
    expect(document.activeElement?.tagName).toBe('ION-TITLE');
    expect((document.activeElement as HTMLElement).tabIndex).toBe(0);
  });
});

it('a control the member is on keeps the focus', () => {
  const area = page(TITLE, NEW);
  const field = document.createElement('input');
  area.querySelector('.new')!.append(field);
  // With the focus on the field rather than the body, focusArrivedScreen returns before it looks
  // for a title.
  field.focus();
  focusArrivedScreen(area);
  expect(document.activeElement).toBe(field);
});
