// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, type App } from 'vue';
import QuantityPicker from './QuantityPicker.vue';

/**
 * Kept outside the helper so that afterEach can unmount the picker even when an expectation fails.
 */
let app: App | undefined;
afterEach(() => {
  app?.unmount();
  document.body.innerHTML = '';
});

/**
 * Mounts the picker and returns the text of the selected option. With nothing selected the index
 * is -1 and the result is '', which matches none of the expected captions.
 */
async function caption(modelValue: number | undefined): Promise<string> {
  const root = document.createElement('div');
  document.body.append(root);
  app = createApp({ render: () => h(QuantityPicker, { label: 'Qty', field: 'q', modelValue }) });
  app.mount(root);
  await nextTick();
  const select = root.querySelector('select')!;
  return select.options[select.selectedIndex]?.textContent ?? '';
}

describe('the quantity picker', () => {
  it.each([
    ['an entry', 3, '3'],
    ['a quantity of 0 held by the cart', 0, '0'],
    ['a quantity over the entries', 12, '12'],
    ['no quantity held yet', undefined, '1'],
  ])('shows %s as it is held', async (_n, held, shown) => {
    expect(await caption(held)).toBe(shown);
  });
});
