// An entry read that fails after the member signed out tells the next person on the device nothing.
import { expect, it } from 'vitest';
import { quiet, testApp, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../server/members.ts';
import { MeCtrl } from './me/me.ctrl';
import { EditMyProfileCtrl } from './me/editmyprofile.ctrl';
import { PaymentCtrl } from './trendsetter/payment.ctrl';
import { SupplementaryListCtrl } from './membership/supplementary-list.ctrl';

const standIn = useStandIn();

/** Makes `method` of `service` answer (`answer`, or a failure) only once released. */
function answeredLate(service: object, method: string, answer?: unknown): () => void {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before release is returned.
  let release = () => {};
  const gate = new Promise<void>((r) => { release = r; });
  // The method is replaced on the service object itself, so this must happen before the screen
  // makes its call.
  Object.assign(service, {
    [method]: async () => {
      await gate;
      // Leaving out the answer means failure. The throw comes after the gate, so the error reaches
      // the screen only once release has been called.
      if (answer === undefined) throw new Error('network down');
      return answer;
    },
  });
  return release;
}

/**
 * A refusal that arrives as a normal reply: the call resolves, so the screen's handling of an
 * error record is tested and not its catch.
 */
const REFUSAL = { ERROR: { Cause: 'Card not found', Action: 'Please try again', Description: 'x' } };

// Each row holds back one read, starts the screen's call without awaiting it, and hands back the
// pending promise with its release.
it.each<[string, (t: TestApp) => { release: () => void; entering: Promise<unknown> }]>([
  ['ME\'s profile', (t) => {
    t.storage.remove('zuvoMemberProfile');
    const release = answeredLate(t.runtime.services.users, 'userProfile');
    return { release, entering: t.screen(MeCtrl).beforeEnter() };
  }],
  ['EDIT PROFILE\'s address book', (t) => {
    const release = answeredLate(t.runtime.services.users, 'getAddresses');
    return { release, entering: t.screen(EditMyProfileCtrl, { id: '0' }).getAddress() };
  }],
  ['a beauty-club cart\'s address book', (t) => {
    const release = answeredLate(t.runtime.services.users, 'getAddresses');
    return { release, entering: t.screen(PaymentCtrl).getAddresses() };
  }],
  ['SUPPLEMENTARY CARDS\' count', (t) => {
    const release = answeredLate(t.runtime.services.zcard, 'zCardServices', REFUSAL);
    return { release, entering: t.screen(SupplementaryListCtrl).beforeEnter() };
  }],
  ['SUPPLEMENTARY CARDS\' list', (t) => {
    const release = answeredLate(t.runtime.services.zcard, 'zCardServices', REFUSAL);
    return { release, entering: t.screen(SupplementaryListCtrl).enter() };
  }],
])('%s failing after a sign-out shows no alert', async (_n, enter) => {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const { release, entering } = enter(t);
  // The order matters: the read starts while the member is signed in, the sign-out follows, and
  // only then does the read fail. Awaiting the entry before the release would wait forever on the
  // gate.
  t.runtime.app.doLogout();
  release();
  await entering;
  await quiet(t.http);
  expect([t.popup.alerts, t.loading.visible]).toEqual([[], false]);
});
