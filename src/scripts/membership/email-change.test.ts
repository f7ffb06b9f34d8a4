// The member API and the gateway name one member: after an e-mail change the next sign-in, which
// names the member by the new e-mail, still finds the card.
import { describe, expect, it } from 'vitest';
import { quiet, testApp, waitFor, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { AINA, BEN } from '../../../server/members.ts';
import { LoginCtrl } from '../users/login.ctrl';
import { EditProfileCtrl, SAVED } from './editprofile.ctrl';

const standIn = useStandIn();
const NEW_MAIL = 'aina.rahman@example.com';

/**
 * Signs in through the login screen itself, by phone number, which an e-mail change leaves alone.
 * Waits for the app's requests to settle before the test goes on.
 */
async function signInAs(t: TestApp, member: { phone: string; password: string }): Promise<void> {
  const vm = t.screen(LoginCtrl);
  vm.data = { username: member.phone, password: member.password };
  await vm.login();
  await quiet(t.http);
}

describe('an e-mail changed on EDIT PROFILE', () => {
  it('keeps the card at the next sign-in', async () => {
    const t = await testApp({ standIn });
    const signIn = () => signInAs(t, AINA);
    await signIn();
    expect(t.runtime.app.memberMail).toBe(AINA.mail);

    const edit = t.screen(EditProfileCtrl);
    edit.enter();
    edit.info.email = NEW_MAIL;
    await edit.editUserProfile();
    expect(t.popup.alerts).toEqual([['Success', SAVED]]);

    // Signing out first means the name checked below comes from the new sign-in.
    t.runtime.app.doLogout();
    await signIn();
    expect(t.runtime.app.memberMail).toBe(NEW_MAIL);
    // The same card number under the new name shows that the gateway account was renamed along
    // with the profile.
    expect(t.storage.get('zuvoMemberProfile')).toMatchObject({ username: NEW_MAIL, zcard: 'Y', customer_code: AINA.card });
    // The points can arrive after the sign-in, hence the wait.
    await waitFor(() => t.runtime.app.memberPoints === '1500', 'the points of the renamed account');
    expect(t.runtime.app.showZCard).toBe(true);
    // The old name must be gone; an account left under it would mean a copy, not a rename.
    expect(Object.keys(standIn.state<SsoState>('sso').accounts)).not.toContain(AINA.mail);
  });

  it('to an e-mail another member goes by is refused, and the member stays who they are', async () => {
    const t = await testApp({ standIn });
    const signIn = () => signInAs(t, BEN);
    await signIn();
    const edit = t.screen(EditProfileCtrl);
    edit.enter();
    edit.info.email = AINA.mail;
    // Sets the required survey fields, since a missing one would stop the save with the form's own
    // alert before the back end could refuse the e-mail. Month 1 is February.
    edit.custom = { ...edit.custom, gender: 'Male', dateOfBirth: new Date(1988, 1, 2), nationality: 'Malaysian', race: 'Chinese', maritalStatus: 'Single' };
    await edit.editUserProfile();
    expect(t.popup.alerts).toEqual([['Error', 'This e-mail is already in use.']]);
    // The app takes a new name only after a successful answer, so a refusal leaves the old one.
    expect(t.runtime.app.memberMail).toBe(BEN.mail);
    t.runtime.app.doLogout();
    await signIn();
    // A fresh sign-in would reveal a rename that had gone through on one side despite the refusal.
    expect([t.runtime.app.memberMail, t.runtime.app.zCardNo]).not.toContain(AINA.mail);
    expect(t.runtime.app.zCardNo).not.toBe(AINA.card);
  });
});
