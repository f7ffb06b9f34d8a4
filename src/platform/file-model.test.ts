// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives } from 'vue';
import { vFileModel } from './file-model';

describe('v-file-model', () => {
  it('hands each chosen file to the model the page names', async () => {
    const chosen = ref<File | undefined>();
    const el = document.createElement('div');
    createApp({ render: () => withDirectives(h('input', { type: 'file' }), [[vFileModel, (f: File | undefined) => { chosen.value = f; }]]) }).mount(el);
    const input = el.querySelector('input')!;
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    // `files` takes no plain array by assignment, so the element gets an own property that hides
    // the prototype's getter.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    // The directive reads `files` when the event fires, so the property has to be in place first.
    input.dispatchEvent(new Event('change'));
    await nextTick();
    expect(chosen.value).toBe(file);
  });
});
