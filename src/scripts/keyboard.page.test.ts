// @vitest-environment jsdom
// Controls a keyboard or screen-reader user must be able to reach and work.
import { afterEach, expect, it } from 'vitest';
import { createApp, h, nextTick, type App, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { IonicVue } from '@ionic/vue';
import { RUNTIME } from '@/platform/screen';
import { vImg } from '@/platform/img-directive';
import { LoadingFlag } from '@/platform/loading';
import { memoryStore } from '@/platform/storage';
import { RecordingLog } from '@/scripts/components/log';
import { FakeNav, FakePopup } from '@/testing/fakes';
import { waitFor } from '@/testing/wait';
import { makeSettings } from '@/scripts/settings';
import type { Runtime } from '@/scripts/app.module';
import EditMyProfilePage from './me/editmyprofile.ctrl.tpl.cch.vue';
import RewardsListingPage from './membership/redemption_listing2.ctrl.tpl.cch.vue';
import ProductListingPage from './onlineshop/productlisting.ctrl.tpl.cch.vue';

/**
 * Held outside the tests so that the page is unmounted even when an expectation fails halfway.
 */
let mounted: App | undefined;
// Unmounts first, while the page's elements are still in the document, and then clears whatever is
// left, so the next test finds no old sheet or focused button. Nothing is mounted if a test fails
// early, hence the optional call.
afterEach(() => { mounted?.unmount(); document.body.innerHTML = ''; });

/** A page at `path` as the app renders it, over stand-in services. */
async function page(component: Component, pattern: string, path: string, runtime: { app?: object; services: object }): Promise<HTMLElement> {
  // Fresh for each page, so no recorded move, popup or stored value passes between tests.
  const ports = { nav: new FakeNav(), popup: new FakePopup(), loading: new LoadingFlag(), storage: memoryStore(), log: new RecordingLog() };
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: pattern, component }] });
  // Awaited before mounting, so RouterView renders the page at once with its route parameters in
  // place.
  await router.push(path);
  const root = document.createElement('div');
  // The root must be in the document: focus() does nothing on an element outside it, and the focus
  // tests would then fail.
  document.body.appendChild(root);
  mounted = createApp({ render: () => h(RouterView) });
  // The given runtime is spread last, so its app, if there is one, replaces the empty one. The
  // cast is needed because only the services a page uses are supplied.
  mounted.use(IonicVue).use(router).provide(RUNTIME, { app: {}, settings: makeSettings({}), ports, ...runtime } as unknown as Runtime).directive('img', vImg);
  mounted.mount(root);
  return root;
}

/**
 * Bubbles, so a listener on the sheet hears a key pressed on an element inside it.
 */
const press = (el: Element, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

it('EDIT PROFILE\'s password eyes are buttons that show and hide the passwords', async () => {
  const root = await page(EditMyProfilePage, '/editmyprofile/:id', '/editmyprofile/2', {
    app: { memberMail: 'a@b.c', formatData: (x: unknown) => x },
    services: { users: { getAddresses: async () => [] }, str: {} },
  });
  // Gives undefined until all three buttons are there, so a half-rendered form is not taken as
  // ready.
  const toggles = await waitFor(() => {
    const found = [...root.querySelectorAll<HTMLButtonElement>('.with-toggle button.password-toggle')];
    return found.length === 3 ? found : undefined;
  }, 'the eyes');
  const input = root.querySelector<HTMLInputElement>('input[name="oldpassword"]')!;
  expect([input.type, toggles[0].getAttribute('aria-label')]).toEqual(['password', 'Show or hide the passwords']);
  toggles[0].click();
  // Vue writes the new input type and aria-pressed to the page on its next tick, not during the
  // click.
  await nextTick();
  expect([input.type, toggles[0].getAttribute('aria-pressed')]).toEqual(['text', 'true']);
});

it.each([
  ['the REWARDS filter', RewardsListingPage, '/redemption_listing2/:id', '/redemption_listing2/g1', '.filter-sheet', {
    services: { zcard: { rewardList: { g1: [{ spare_part_id: 'p1', item: 'Reward 1', crm_full_points: '1500' }] } } },
  }],
  ['the listing\'s brand sheet', ProductListingPage, '/productlisting/:slug', '/productlisting/shoes', '.brand-sheet', {
    services: {
      str: {},
      ecom: {
        // A single page that counts as loaded, with nothing more to fetch, so the list stays still
        // while the sheet is tested.
        pager: () => ({ items: [{ slug: 'p1', name: 'Product 1' }], hasMore: false, current_page: 1, load: async () => ({ status: 'loaded' }), next: async () => ({ status: 'loaded' }) }),
        getECom: async () => ({ response: [{ slug: 'b1', name: 'Brand 1' }] }),
      },
    },
  }],
])('%s takes the focus when it opens, closes with Escape and gives the focus back', async (_n, component, pattern, path, sheetSelector, runtime) => {
  const root = await page(component, pattern, path, runtime);
  const bar = await waitFor(() => root.querySelector<HTMLButtonElement>('.filter-bar'), 'the FILTER bar');
  // click() from a script does not move the focus. Without this line the bar would not hold the
  // focus beforehand, and there would be nothing to give back.
  bar.focus();
  bar.click();
  const sheet = await waitFor(() => root.querySelector<HTMLElement>(sheetSelector), 'the sheet');
  // The sheet may be in the page before the focus has moved into it, so one more tick is allowed.
  await nextTick();
  expect(sheet.contains(document.activeElement)).toBe(true);
  // Sent to the focused element, as a real key press would be; the line above has shown that it
  // lies inside the sheet.
  press(document.activeElement!, 'Escape');
  await nextTick();
  expect(root.querySelector(sheetSelector)).toBeNull();
  // The very same button must hold the focus again. Removing a focused element otherwise leaves
  // the focus on the body.
  expect(document.activeElement).toBe(bar);
});
