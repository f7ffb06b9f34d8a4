// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { createApp, h, reactive, type App } from 'vue';
import { IonicVue } from '@ionic/vue';
import AddressStepPage from './AddressStepPage.vue';
import type { AddressStep } from './address-step';

let mounted: App | undefined;
afterEach(() => { mounted?.unmount(); document.body.innerHTML = ''; });

function step(chosen: string) {
  const vm = reactive({
    addressList: [{ sso_address_id: 'a1', address_name: 'Home' }, { sso_address_id: 'a2', address_name: 'Office' }],
    request: { address_id: chosen },
    // Writes through the reactive `vm`, not the plain object, so that a choice reaches the page
    // bound to this step.
    choose(id: string) { vm.request.address_id = id; },
    editAddress() {}, showAddaddress() {}, next() {},
  });
  return vm as unknown as AddressStep & { request: { address_id: string } };
}

// The billing and shipping steps stay in the document together while the checkout runs.
it('two steps side by side keep their own choice, and a row\'s label chooses on its own step', async () => {
  const billing = step('a1');
  const shipping = step('a2');
  const root = document.createElement('div');
  document.body.appendChild(root);
  // Both pages share one app and one document. Radios with the same `name` outside a form make one
  // group across a document, so a name used by both steps would let one step's check clear the
  // other's.
  mounted = createApp({ render: () => [h(AddressStepPage, { vm: billing, heading: 'B', text: '' }), h(AddressStepPage, { vm: shipping, heading: 'S', text: '' })] });
  mounted.use(IonicVue).mount(root);
  const [billingRows, shippingRows] = [...root.querySelectorAll('[role="radiogroup"]')].map((g) => [...g.querySelectorAll<HTMLInputElement>('input[type="radio"]')]);
  expect([billingRows.map((r) => r.checked), shippingRows.map((r) => r.checked)]).toEqual([[true, false], [false, true]]);

  // Takes shipping from a2 to a1, the id billing already has. A label tied to billing's radio
  // would leave shipping at a2.
  root.querySelectorAll<HTMLLabelElement>('[role="radiogroup"]')[1].querySelector('label')!.click();
  expect(shipping.request.address_id).toBe('a1');
  expect(billing.request.address_id).toBe('a1');
  // Read with no await after the click, so before Vue's batched re-render.
  expect([billingRows.map((r) => r.checked), shippingRows.map((r) => r.checked)]).toEqual([[true, false], [true, false]]);
});
