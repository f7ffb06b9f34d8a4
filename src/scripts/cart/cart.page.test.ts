// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { createApp, h, type App } from 'vue';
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
import CartPage from './cart.ctrl.tpl.cch.vue';

/**
 * Held outside the test so that afterEach can unmount the page even when an expectation throws
 * half-way.
 */
let mounted: App | undefined;
afterEach(() => { mounted?.unmount(); document.body.innerHTML = ''; });

// The line allows 3 and the picker is set to 5, so changeQuantity takes its refusal branch: an
// alert, then a load that fails with a second alert. The whole page is mounted because the point
// is what the select element shows, which the controller's fields alone cannot prove.
it('a quantity over the maximum leaves the picker on the line\'s quantity, also when the reload fails', async () => {
  let offline = false;
  let loads = 0;
  const order = { session: { order: { cart: [{ product_id: 'p1', name: 'Shirt', quantity: 2, max_purchase: 3, discounted_amount: 20 }], discounted_sub_total: 20, gst_sub_total: 1 } } };
  const ecom = {
    sessionId: async () => 's1',
    getECom: async () => { loads++; if (offline) throw new Error('offline'); return order; },
  };
  const popup = new FakePopup();
  const ports = { nav: new FakeNav(), popup, loading: new LoadingFlag(), storage: memoryStore(), log: new RecordingLog() };
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/cart', component: CartPage }] });
  await router.push('/cart');
  const root = document.createElement('div');
  document.body.appendChild(root);
  mounted = createApp({ render: () => h(RouterView) });
  mounted.use(IonicVue).use(router).provide(RUNTIME, {
    app: { memberId: () => 'u1' }, settings: makeSettings({}), ports,
    services: { ecom, str: { sorry: 'Sorry', errCart: 'Error to show Cart' } },
  } as unknown as Runtime).directive('img', vImg);
  mounted.mount(root);
  const select = await waitFor(() => root.querySelector<HTMLSelectElement>('.line-qty select'), 'the picker');
  await waitFor(() => (select.value === '2' ? true : undefined), 'quantity 2');
  // Switched after the first load has drawn the line, so that the reload following the refusal is
  // the one that throws.
  offline = true;
  select.value = '5';
  select.dispatchEvent(new Event('change'));
  // The counter goes up before the throw, so 2 means the entry load plus the failed reload.
  await waitFor(() => (popup.shown.length === 2 && loads === 2 ? true : undefined), 'the refusal and the failed reload');
  expect(popup.shown.map((a) => a.message)).toEqual([expect.stringContaining('maximum purchase (3)'), 'Error to show Cart']);
  // With no fresh order to draw, the picker returns to 2 because the controller replaces cartList
  // with a copy of the lines it holds.
  await waitFor(() => (select.value === '2' ? true : undefined), 'the picker back on 2');
});
