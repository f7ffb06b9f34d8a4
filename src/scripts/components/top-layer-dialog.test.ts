// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- a kept screen and the screen beside it */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, KeepAlive, nextTick, ref, type App } from 'vue';
import TopLayerDialog from './TopLayerDialog.vue';

// As browsers do: a dialog out of the document cannot be shown modally.
beforeEach(() => {
  // Both methods are replaced before each test. The check for a connected element is what gives
  // the first test its force: a dialog shown while its screen is detached throws here.
  Object.assign(HTMLDialogElement.prototype, {
    showModal(this: HTMLDialogElement) {
      if (!this.isConnected) throw new DOMException('The element is not in a Document.', 'InvalidStateError');
      this.setAttribute('open', '');
    },
    close(this: HTMLDialogElement) { this.removeAttribute('open'); },
  });
});
let mounted: App | undefined;
afterEach(() => { mounted?.unmount(); document.body.innerHTML = ''; vi.useRealTimers(); });

it('opened by a late reply while its kept screen is put away, it shows when the screen comes back', async () => {
  const open = ref(false);
  const Screen = defineComponent({ name: 'Screen', setup: () => () => h('div', { class: 'screen' }, open.value ? [h(TopLayerDialog, null, () => 'Item added to cart!')] : []) });
  const Other = defineComponent({ name: 'Other', setup: () => () => h('div', 'other') });
  const shown = ref<'screen' | 'other'>('screen');
  const errors: unknown[] = [];
  const root = document.createElement('div');
  document.body.appendChild(root);
  // The key follows shown, so KeepAlive stores Screen when Other takes its place and later brings
  // back the same instance rather than a new one.
  mounted = createApp({ render: () => h(KeepAlive, null, [h(shown.value === 'screen' ? Screen : Other, { key: shown.value })]) });
  // Vue passes errors from hooks and watchers to this handler. Collecting them lets the test
  // assert that showModal was not tried too early.
  mounted.config.errorHandler = (e) => { errors.push(e); };
  mounted.mount(root);

  shown.value = 'other';
  await nextTick();
  // Screen is now kept but out of the document, so the dialog is asked for at a moment when it
  // cannot be shown.
  open.value = true;
  await nextTick();
  shown.value = 'screen';
  await nextTick();

  expect(errors).toEqual([]);
  const dialog = root.querySelector('dialog');
  expect(dialog?.isConnected).toBe(true);
  expect(dialog?.open).toBe(true);
});

it('the second tap of the double tap that opened it does not close it; a later tap on the dim does', async () => {
  // Only performance is faked, so the clock moves solely through advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['performance'] });
  const closes: string[] = [];
  const root = document.createElement('div');
  document.body.appendChild(root);
  mounted = createApp({ render: () => h(TopLayerDialog, { onClose: () => closes.push('close') }, () => h('p', 'Item added to cart!')) });
  mounted.mount(root);
  const dialog = root.querySelector('dialog')!;
  // The click is sent from the dialog element itself, not from the paragraph inside it, which is
  // how a tap on the dim arrives.
  const tapDim = () => dialog.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // The tap 150 ms after opening is ignored; the one after 400 ms more, at 550 ms, closes the
  // dialog once.
  vi.advanceTimersByTime(150);
  tapDim();
  vi.advanceTimersByTime(400);
  expect(closes).toEqual([]);
  tapDim();
  expect(closes).toEqual(['close']);
});
