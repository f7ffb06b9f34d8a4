/*
 * Checks that all calls of one setter share a single catalogue, with the real vue-i18n behind a
 * counting loader and a `use` spy for the app.
 */
import { describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { lazyI18n } from './i18n';

describe('the translation catalogue', () => {
  it('loads and installs once, on the first language asked for, and takes each language set', async () => {
    const use = vi.fn();
    const load = vi.fn(() => import('vue-i18n'));
    const setLanguage = lazyI18n({ use } as unknown as App, load);
    expect(load).not.toHaveBeenCalled();

    // Neither call waits for the other: the second finds the promise the first has stored.
    await Promise.all([setLanguage('id'), setLanguage('en')]);
    await setLanguage('zh');

    expect(load).toHaveBeenCalledTimes(1);
    expect(use).toHaveBeenCalledTimes(1);
    const installed = use.mock.calls[0][0] as { global: { locale: { value: string } } };
    expect(installed.global.locale.value).toBe('zh');
  });
});
