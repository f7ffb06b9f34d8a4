// Gateway profile writes belong to the member who made them: a sign-out meanwhile, or a re-read
// that failed, must not make one member's write another's, nor bring back what was replaced.
import { beforeEach, expect, it } from 'vitest';
import { quiet, testApp, waitFor, waitForRequest, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, BEN, signedIn } from '../../../server/members.ts';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { LoginCtrl } from '../users/login.ctrl';
import { MeCtrl } from './me.ctrl';
import { EditMyProfileCtrl } from './editmyprofile.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => {
  t = await testApp({ standIn, stored: signedIn(AINA) });
  t.device.fireReady();
  // Gives the screens a profile to start from, the same one the gateway holds for Aina.
  t.storage.set('zuvoMemberProfile', standIn.state<SsoState>('sso').accounts[AINA.mail].profile);
});
const accounts = () => standIn.state<SsoState>('sso').accounts;
const fault = (gatewayMethod: string, f: { kind: 'delay'; ms: number } | { kind: 'status'; status: number }) =>
  standIn.faults.add({ path: '/api/sso', gatewayMethod, times: 1, ...f });

/**
 * Only the member changes; the app and its pending writes stay, which is the situation these tests
 * are about.
 */
async function signOutAndInAsBen(): Promise<void> {
  t.runtime.app.doLogout();
  const login = t.screen(LoginCtrl);
  login.beforeEnter();
  login.data = { username: BEN.phone, password: BEN.password };
  await login.login();
}

function editScreen(): EditMyProfileCtrl {
  const edit = t.screen(EditMyProfileCtrl, { id: '0' });
  edit.beforeEnter();
  edit.enter();
  return edit;
}

it('a photo write waiting for its turn is not sent for the member who signed in meanwhile', async () => {
  const me = t.screen(MeCtrl);
  await me.beforeEnter();
  // Delays the upload so that the save below is made first and the photo's write has to come
  // second.
  standIn.faults.add({ path: '/api/images', kind: 'delay', ms: 200, times: 1 });
  t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
  t.popup.sheets.push('gallery');
  const changing = me.showPhotoMenu();
  await waitForRequest(standIn, { path: '/api/images' });
  const edit = editScreen();
  edit.data.race = 'Chinese';
  // The save is taken at once; its read-back is slow, so the photo's write waits for its turn.
  fault('SSO_RetrieveProfile', { kind: 'delay', ms: 1500 });
  const saving = edit.editProfile();
  // The photo's name is known from here on, so its write is waiting behind the save's slow
  // read-back when the member changes.
  await waitFor(() => me.imagetaken, 'the upload reply');
  await signOutAndInAsBen();
  // Taken after Ben's sign-in and before the waiting writes end, so any change to it comes from
  // Aina's photo.
  const benImg = accounts()[BEN.mail].profile.profile_img;
  await Promise.all([changing, saving]);
  await quiet(t.http);
  expect(t.runtime.app.memberMail).toBe(BEN.mail);
  expect(accounts()[BEN.mail].profile.profile_img).toBe(benImg);
});

it('a save answered after sign-out tells and leaves nothing for the next member', async () => {
  const edit = editScreen();
  await quiet(t.http);
  // Keeps the save unanswered until Ben has signed in and his profile is stored.
  fault('SSO_UpdateProfile', { kind: 'delay', ms: 1500 });
  const saving = edit.editProfile();
  await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_UpdateProfile' });
  await signOutAndInAsBen();
  await waitFor(() => (t.storage.get<{ username?: string }>('zuvoMemberProfile')?.username === BEN.mail), "Ben's profile stored at sign-in");
  // Makes the next read-back fail, so that nothing read from the gateway can replace a profile
  // wrongly left over from Aina's save.
  fault('SSO_RetrieveProfile', { kind: 'status', status: 500 });
  await saving;
  const alertsToBen = [...t.popup.alerts];
  const me = t.screen(MeCtrl);
  await me.beforeEnter();
  t.camera.answers.push(t.files.put('file:///photos/ben.jpg'));
  t.popup.sheets.push('gallery');
  // This write is built from whatever profile the app holds for Ben, and sends all of its fields.
  await me.showPhotoMenu();
  await quiet(t.http);
  expect(alertsToBen).toEqual([]);
  // `profileToWrite` uses a taken profile only when its username matches. Without that comparison
  // Aina's name and IC number would be written to Ben's account.
  expect([accounts()[BEN.mail].profile.fullname, accounts()[BEN.mail].profile.new_ic]).toEqual([BEN.fullname, BEN.icNo]);
});

it('EDIT PROFILE entered again after a save whose read-back failed shows, and keeps, the saved values', async () => {
  const first = editScreen();
  await quiet(t.http);
  first.data.race = 'Chinese';
  // Queued after the first screen has settled, so it is the save's read-back that fails and not a
  // read made on entering.
  fault('SSO_RetrieveProfile', { kind: 'status', status: 500 });
  await first.editProfile();
  const again = editScreen();
  await quiet(t.http);
  expect(again.data.race).toBe('Chinese');
  // Another field is changed this time: a form filled from the old stored profile would send the
  // earlier race along with it and undo the first save.
  again.data.marital_status = 'Single';
  await again.editProfile();
  await quiet(t.http);
  expect([accounts()[AINA.mail].profile.race, accounts()[AINA.mail].profile.marital_status]).toEqual(['Chinese', 'Single']);
});

it('ME entered again after a photo whose read-back failed shows the new photo', async () => {
  const me = t.screen(MeCtrl);
  await me.beforeEnter();
  // The photo is taken by the gateway, but the stored profile goes on naming the old one.
  fault('SSO_RetrieveProfile', { kind: 'status', status: 500 });
  t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
  t.popup.sheets.push('gallery');
  await me.showPhotoMenu();
  await quiet(t.http);
  // A new screen holds nothing of the first, so the new photo name must come from what the app
  // kept of the write.
  const again = t.screen(MeCtrl);
  await again.beforeEnter();
  expect([me.photoName, again.photoName]).toEqual(['profile-1.jpg', 'profile-1.jpg']);
});
