// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the array its factory pushes into has to be lifted with
 * it.
 */
const toggled = vi.hoisted(() => [] as string[]);
vi.mock('./menus.ionic', () => ({ menuController: { toggle: async (id: string) => { toggled.push(id); return true; } } }));
const { ionicShell } = await import('./shell.ionic');

afterEach(() => {
  // Emptied in place, because the mocked toggle holds on to this same array.
  toggled.length = 0;
  document.body.replaceChildren();
  window.location.hash = '';
});

function placeMenus(): void {
  for (const id of ['nav', 'card']) {
    const menu = document.createElement('ion-menu');
    menu.setAttribute('menu-id', id);
    document.body.append(menu);
  }
}

it.each([
  ['opens the menu once it is in; a second press meanwhile is the same press', false, ['card']],
  ['opens nothing when the member moved on meanwhile', true, []],
])('a press before the menus are in %s', async (_n, movedOn, opened) => {
  window.location.hash = '#/mgm';
  const press = ionicShell.toggleMenu('end');
  // The first press has already put `card` among the waiting ids, so this one returns at once. Two
  // toggles would open the menu and shut it again.
  const again = ionicShell.toggleMenu('end');
  if (movedOn) window.location.hash = '#/home';
  // Both presses read the address before this, so adding the menus wakes the first one, which then
  // compares `#/mgm` with the address now.
  placeMenus();
  await Promise.all([press, again]);
  expect(toggled).toEqual(opened);
});

it('a press with the menus in toggles at once', async () => {
  placeMenus();
  await ionicShell.toggleMenu('start');
  expect(toggled).toEqual(['nav']);
});

it('buttons get their ripple only once the ripple\'s code is there', async () => {
  const area = document.createElement('div');
  area.className = 'screen-area';
  area.innerHTML = '<button class="ripple">RESERVE</button>';
  document.body.append(area);
  const button = area.querySelector('button')!;
  ionicShell.attachRipple();
  // With the element undefined, attachRipple has only left a callback on whenDefined, and the
  // button stays as it was.
  expect([button.className, button.children.length]).toEqual(['ripple', 0]);
  customElements.define('ion-ripple-effect', class extends HTMLElement {});
  await customElements.whenDefined('ion-ripple-effect');
  // One more turn of the promise queue lets that callback mark the button before it is read.
  await Promise.resolve();
  expect([button.className, button.querySelectorAll('ion-ripple-effect').length]).toEqual(['ripple ion-activatable', 1]);
});
