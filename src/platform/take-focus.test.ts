// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives, type App } from 'vue';
import { vTakeFocus } from './take-focus';

let app: App | undefined;
afterEach(() => {
  // Unmounted while the page still stands, since the directive's unmounted hook may move the
  // focus.
  app?.unmount();
  document.body.innerHTML = '';
});

it.each([
  ['left on the page', () => {}],
  ['lost to the page while the loading overlay came and went', () => (document.activeElement as HTMLElement).blur()],
  ['held by the loading overlay', () => {
    const overlay = document.createElement('ion-loading');
    // An unknown element takes focus from script only with a tabindex. Its focusin is passed over
    // by the directive, so the button stays the last control.
    overlay.tabIndex = -1;
    document.body.append(overlay);
    overlay.focus();
  }],
])('a dialog opened with the pressed control\'s focus %s gives it back to that control', async (_n, meanwhile) => {
  const press = document.createElement('button');
  document.body.append(press);
  // The button must be in the document by now: this focus is what the directive's listener
  // records, and two of the three rows depend on that record.
  press.focus();
  meanwhile();
  const open = ref(true);
  const root = document.createElement('div');
  document.body.append(root);
  app = createApp({ render: () => (open.value ? withDirectives(h('button', { class: 'okay' }, 'okay'), [[vTakeFocus]]) : null) });
  app.mount(root);
  await nextTick();
  expect(document.activeElement?.className).toBe('okay');
  // Rendering null removes the dialog's button, which runs the directive's unmounted hook.
  open.value = false;
  await nextTick();
  expect(document.activeElement).toBe(press);
});
