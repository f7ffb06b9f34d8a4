// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest';
import { menuFocus } from './menu-focus';

/**
 * menuFocus gets a function that reads this variable, so a case can change the route between
 * opening and closing.
 */
let route = 'onlineshop';
let opener: HTMLButtonElement;
let menu: HTMLElement;
let row: HTMLButtonElement;
beforeEach(() => {
  document.body.innerHTML = '<button id="opener">menu</button><div id="menu"><button id="row">HOME</button></div><button id="other">x</button>';
  opener = document.querySelector('#opener')!;
  menu = document.querySelector('#menu')!;
  row = document.querySelector('#row')!;
  route = 'onlineshop';
});

// Each case acts while the menu is open, and the last column is the id that must hold the focus
// after closed(). In the two "row" cases the focus is inside the menu, yet it stays there: the
// route has changed, or the opener is no longer connected.
it.each([
  ['closed with the focus in the menu', () => row.focus(), 'opener'],
  ['closed with the focus dropped on the page', () => row.blur(), 'opener'],
  ['closed with the focus moved elsewhere on purpose', () => document.querySelector<HTMLElement>('#other')!.focus(), 'other'],
  ['closed by a pick that moved on', () => { row.focus(); route = 'home'; }, 'row'],
  ['closed after its opener went away', () => { row.focus(); opener.remove(); }, 'row'],
])('%s', (_, meanwhile, focused) => {
  const focus = menuFocus(() => route);
  opener.focus();
  focus.opening(new Event('ionWillOpen'));
  meanwhile();
  focus.closed(menu);
  expect(document.activeElement?.id).toBe(focused);
});

// The framework blurs the opener just before the menu opens.
it('the opener blurred just before the menu opens still gets the focus back', () => {
  // menuFocus must exist before the blur, because its focusout listener is what remembers the
  // opener. By the time opening() runs, the body is the active element.
  const focus = menuFocus(() => route);
  opener.focus();
  opener.blur();
  focus.opening(new Event('ionWillOpen'));
  row.focus();
  focus.closed(menu);
  expect(document.activeElement?.id).toBe('opener');
});
