// Opens a payment screen the way the page does and lets its 1000 ms start timer run out.
import { vi } from 'vitest';
import type { ScreenClass } from '@/scripts/screen-context';
import { START_DELAY_MS } from '@/scripts/components/molpay-screen';
import { quiet, type TestApp, type TestScreen } from './runtime';
import { AINA, BEN, signedIn } from '../../server/members.ts';

/** The stored records of a signed-in card holder (aina) and a member without a card (ben). */
export const MEMBERS = { aina: signedIn(AINA), ben: signedIn(BEN) };

/** The screen after `ms` of its life (by default until the SDK has been started). */
export function openScreen<C>(t: TestApp, Ctrl: ScreenClass<C>, params: Record<string, string>, ms = START_DELAY_MS): TestScreen<C> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const screen = t.screen(Ctrl, params);
    screen.$enter();
    vi.advanceTimersByTime(ms);
    return screen;
  } finally {
    vi.useRealTimers();
  }
}

/** Waits until the screen's requests have been answered and handled. */
export const settle = (t: TestApp) => quiet(t.http);

export const PAID = { status_code: '00', txn_ID: 'TX778899', pcode: 'AP1234', channel: 'credit', err_desc: '' };
export const UNPAID = { status_code: '11', txn_ID: 'TX778900', pcode: '', channel: 'fpx', err_desc: 'Payment declined' };
