// The member API and the gateway name one member: after an e-mail change the next sign-in, which
// names the member by the new e-mail, still finds the card.
import { describe, expect, it } from 'vitest';
import { quiet, testApp, waitFor } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { AINA } from '../../../server/members.ts';
import { LoginCtrl } from '../users/login.ctrl';
import { EditProfileCtrl, SAVED } from './editprofile.ctrl';

const standIn = useStandIn();
const NEW_MAIL = 'aina.rahman@example.com';

describe('an e-mail changed on EDIT PROFILE', () => {
  it('keeps the card at the next sign-in', async () => {
    const t = await testApp({ standIn });
    // Both sign-ins use the phone and password, neither of which the edit changes, so the second
    // one can succeed while the e-mail it gets back is a new one.
    const signIn = async () => {
      const vm = t.screen(LoginCtrl);
      vm.data = { username: AINA.phone, password: AINA.password };
      await vm.login();
      await quiet(t.http);
    };
    await signIn();
    expect(t.runtime.app.memberMail).toBe(AINA.mail);

    const edit = t.screen(EditProfileCtrl);
    edit.enter();
    edit.info.email = NEW_MAIL;
    await edit.editUserProfile();
    expect(t.popup.alerts).toEqual([['Success', SAVED]]);

    t.runtime.app.doLogout();
    await signIn();
    expect(t.runtime.app.memberMail).toBe(NEW_MAIL);
    // Matches the named fields and ignores the rest: username has moved to the new e-mail while
    // customer_code is still the card held before the change.
    expect(t.storage.get('zuvoMemberProfile')).toMatchObject({ username: NEW_MAIL, zcard: 'Y', customer_code: AINA.card });
    // Polled, because the points may still be on their way when the sign-in itself has settled.
    await waitFor(() => t.runtime.app.memberPoints === '1500', 'the points of the renamed account');
    expect(t.runtime.app.showZCard).toBe(true);
    expect(Object.keys(standIn.state<SsoState>('sso').accounts)).not.toContain(AINA.mail);
  });
});
