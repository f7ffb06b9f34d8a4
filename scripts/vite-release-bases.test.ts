/*
 * Checks which base settings count as missing and that the plugin built on that check halts a
 * production build alone. The table feeds unsetBases environments that depart from one complete
 * set, and the second test calls the plugin's hooks directly, with no Vite build running.
 */
import { describe, expect, it } from 'vitest';
import { basesAt } from './e2e-env';
import { releaseBases, unsetBases } from './vite-release-bases';

const SET = {
  ...basesAt('https://api.example', 'https://up.example', 'https://push.example'),
  VITE_STORE_SITE_URL: 'https://shop.example', VITE_CARD_SITE_URL: 'https://card.example',
};

describe('a release build', () => {
  it.each([
    ['every base set', SET, []],
    ['none set', {}, [
      'VITE_ENDPOINT', 'VITE_ENDPOINT_PUBLIC_URL', 'VITE_SSO_ENDPOINT', 'VITE_ZCARD_ENDPOINT', 'VITE_S3_BANNER_URL',
      'VITE_ZCARD_IMG_URL', 'VITE_QR_IMG_URL', 'VITE_UPLOAD_URL', 'VITE_PUSH_URL', 'VITE_STORE_SITE_URL', 'VITE_CARD_SITE_URL',
    ]],
    ['a site left out', { ...SET, VITE_CARD_SITE_URL: '' }, ['VITE_CARD_SITE_URL']],
    ['one empty', { ...SET, VITE_PUSH_URL: '' }, ['VITE_PUSH_URL']],
    ['one without its scheme', { ...SET, VITE_SSO_ENDPOINT: 'sso.example/api' }, ['VITE_SSO_ENDPOINT']],
    ['one relative', { ...SET, VITE_ENDPOINT: '/api' }, ['VITE_ENDPOINT']],
  ])('with %s misses %j', (_n, env, unset) => {
    expect(unsetBases(env)).toEqual(unset);
  });

  it('stops, naming the settings, only when building for production', () => {
    const applies = releaseBases(SET).apply as (c: object, e: { command: string; mode: string }) => boolean;
    expect([applies({}, { command: 'build', mode: 'production' }), applies({}, { command: 'build', mode: 'development' }), applies({}, { command: 'serve', mode: 'production' })])
      .toEqual([true, false, false]);
    // buildStart reports through `this.error`, so the hook is called with a `this` whose error
    // throws, much as Rollup's own ends the build. The outer arrow delays the call until expect
    // can catch what it throws.
    const start = (env: Record<string, string>) => () => (releaseBases(env).buildStart as (this: { error(m: string): never }) => void)
      .call({ error: (m: string) => { throw new Error(m); } });
    // The names come in the order of BASE_SETTINGS, not that of the environment, and two of them
    // select "are".
    expect(start({ ...SET, VITE_ENDPOINT: '', VITE_QR_IMG_URL: '' })).toThrow(/VITE_ENDPOINT, VITE_QR_IMG_URL are empty or not an http\(s\) address/);
    expect(start(SET)).not.toThrow();
  });
});
