// A gateway profile read that answers after sign-out must not become the next member's card.
import { beforeEach, expect, it } from 'vitest';
import { quiet, testApp, waitForRequest, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, CHANDRA, signedIn } from '../../../server/members.ts';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { LoginCtrl } from '../users/login.ctrl';
import { MeCtrl } from './me.ctrl';
import { EditMyProfileCtrl } from './editmyprofile.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => {
  t = await testApp({ standIn, stored: signedIn(AINA) });
  t.device.fireReady();
});

/**
 * Long enough for the sign-out to happen between the request and its answer.
 */
const slowProfileRead = () => standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'delay', ms: 150, times: 1 });

/** Signs out while the read runs, then a member without a gateway profile signs in. */
async function signOutDuring(running: Promise<void>): Promise<void> {
  // Signing out before the request is out would test a read that never started.
  await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile' });
  t.runtime.app.doLogout();
  await running;
  await quiet(t.http);
  const login = t.screen(LoginCtrl);
  login.beforeEnter();
  login.data = { username: CHANDRA.phone, password: CHANDRA.password };
  await login.login();
  await quiet(t.http);
}

it('ME\'s read of a missing profile', async () => {
  // With no stored profile, entering ME has to read one from the gateway.
  t.storage.remove('zuvoMemberProfile');
  slowProfileRead();
  await signOutDuring(t.screen(MeCtrl).beforeEnter());
  // Chandra has no gateway profile, so a stored profile, a card number or a shown card could only
  // be Aina's.
  expect([t.storage.get('zuvoMemberProfile'), t.runtime.app.showZCard, t.runtime.app.zCardNo, t.popup.alerts]).toEqual([undefined, false, '', []]);
});

it('EDIT PROFILE\'s read after Save Changes', async () => {
  t.storage.set('zuvoMemberProfile', standIn.state<SsoState>('sso').accounts[AINA.mail].profile);
  const vm = t.screen(EditMyProfileCtrl, { id: '0' });
  vm.beforeEnter();
  vm.enter();
  await quiet(t.http);
  vm.data.fullname_ic = 'Aina R';
  // Queued after the screen's own requests have settled, so the delay falls on the read that
  // follows the save.
  slowProfileRead();
  // The save is handed over while still running; awaiting it here would finish the read before the
  // sign-out.
  await signOutDuring(vm.editProfile());
  expect([t.storage.get('zuvoMemberProfile'), t.runtime.app.showZCard, t.runtime.app.zCardNo]).toEqual([undefined, false, '']);
});
