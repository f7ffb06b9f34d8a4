// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cordovaPayment } from './payment.cordova';
import type { TransactionResult } from './payment';

type Sdk = { molpay?: unknown };
// The plugin is a global on window; left there, it would still be found by the test that needs it
// missing.
afterEach(() => { delete (window as Sdk).molpay; });

// The plugin answers with a record on one platform and with a JSON text of it on another.
it.each([
  ['a record', { status_code: '00', txn_ID: 'T9' }],
  ['a JSON text', '{"status_code":"00","txn_ID":"T9"}'],
])('the SDK\'s result handed over as %s reaches the screen as a record', (_n, raw) => {
  // The fake answers inside startMolpay itself, so the result is in `got` as soon as the call
  // returns and the test need not wait.
  (window as Sdk).molpay = { startMolpay: (_d: unknown, cb: (r: unknown) => void) => cb(raw), closeMolpay: () => {} };
  const got: TransactionResult[] = [];
  cordovaPayment({ error: vi.fn() } as never).startMolpay({} as never, (r) => got.push(r));
  expect(got).toEqual([{ status_code: '00', txn_ID: 'T9' }]);
});

it('without the plugin, the start is logged as an error and nothing is called back', () => {
  const log = { error: vi.fn() };
  const callback = vi.fn();
  cordovaPayment(log as never).startMolpay({} as never, callback);
  // Both counts are compared at once: one error logged, no result handed over.
  expect([log.error.mock.calls.length, callback.mock.calls.length]).toEqual([1, 0]);
});
