// The photo change on ME and Save Changes on EDIT PROFILE each send the whole gateway profile:
// one running while the other is made must not undo it, and each belongs to the member who made
// it, also across a sign-out.
import { beforeEach, expect, it } from 'vitest';
import { quiet, testApp, waitFor, waitForRequest, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { requestsMatching } from '@/testing/wait';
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
  // `profileToWrite` falls back on this stored copy, so the first write of each test starts from
  // the account as the gateway holds it.
  t.storage.set('zuvoMemberProfile', account().profile);
});
/**
 * Looked up at each call, so an expectation sees the account as the latest write left it.
 */
const account = () => standIn.state<SsoState>('sso').accounts[AINA.mail];
const accounts = () => standIn.state<SsoState>('sso').accounts;
const fault = (gatewayMethod: string, f: { kind: 'delay'; ms: number } | { kind: 'status'; status: number }) =>
  standIn.faults.add({ path: '/api/sso', gatewayMethod, times: 1, ...f });
/**
 * The gateway takes the write but the read after it fails: the stored profile stays old, and only
 * `app.profileTaken` knows what was sent.
 */
const failedReRead = () => fault('SSO_RetrieveProfile', { kind: 'status', status: 500 });

function editScreen(): EditMyProfileCtrl {
  const edit = t.screen(EditMyProfileCtrl, { id: '0' });
  edit.beforeEnter();
  edit.enter();
  return edit;
}

/** A new photo chosen on ME, its upload held until EDIT PROFILE has been opened. */
async function photoUploading(): Promise<{ me: MeCtrl; changing: Promise<void>; edit: EditMyProfileCtrl }> {
  const me = t.screen(MeCtrl);
  await me.beforeEnter();
  standIn.faults.add({ path: '/api/images', kind: 'delay', ms: 200, times: 1 });
  // The camera's answer and the sheet's choice are queued first, because `showPhotoMenu` asks for
  // both while it runs.
  t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
  t.popup.sheets.push('gallery');
  const changing = me.showPhotoMenu();
  // Opening EDIT PROFILE only once the upload has been requested makes sure the form is filled
  // while the photo is still the old one.
  await waitForRequest(standIn, { path: '/api/images' });
  const edit = editScreen();
  edit.data.race = 'Chinese';
  return { me, changing, edit };
}

/** A photo chosen on ME and taken, once its upload has answered. */
async function photoTaken(me = t.screen(MeCtrl)): Promise<MeCtrl> {
  await me.beforeEnter();
  t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
  t.popup.sheets.push('gallery');
  await me.showPhotoMenu();
  await quiet(t.http);
  return me;
}

/**
 * Stays within the same app, so whatever Aina left running goes on and answers during Ben's
 * session.
 */
async function signOutAndInAsBen(): Promise<void> {
  t.runtime.app.doLogout();
  const login = t.screen(LoginCtrl);
  login.beforeEnter();
  login.data = { username: BEN.phone, password: BEN.password };
  await login.login();
}

it('a profile saved while the photo goes up keeps both', async () => {
  const { changing, edit } = await photoUploading();
  // The save goes first and the photo's write follows. That write carries the whole profile, so
  // building it from the copy read before the save would put the old race back.
  await edit.editProfile();
  await changing;
  await quiet(t.http);
  expect([account().profile.profile_img, account().profile.race]).toEqual(['profile-1.jpg', 'Chinese']);
});

it('a profile saved after the photo went up keeps the new photo', async () => {
  const { changing, edit } = await photoUploading();
  await changing;
  await quiet(t.http);
  // The edit screen was opened before the upload ended. Sending the photo name it knew then would
  // replace profile-1.jpg with the earlier one.
  await edit.editProfile();
  await quiet(t.http);
  expect([account().profile.profile_img, account().profile.race]).toEqual(['profile-1.jpg', 'Chinese']);
});

it('a photo that went up while the profile saved was still being read back keeps both', async () => {
  const { changing, edit } = await photoUploading();
  // The save is taken at once; only its read-back is slow, so the upload ends in between.
  standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'delay', ms: 400, times: 1 });
  const saving = edit.editProfile();
  // The upload takes 200 ms and the read-back 400 ms, so the photo is ready while the stored
  // profile does not yet show the save.
  await Promise.all([changing, saving]);
  await quiet(t.http);
  expect([account().profile.profile_img, account().profile.race]).toEqual(['profile-1.jpg', 'Chinese']);
});

// In both orders the first write's read-back fails, so the second must start from `profileTaken`
// and not from the stored profile. The fault is used once, and the second read-back goes through.
it.each([
  ['the profile saved, then the photo that was going up', async () => {
    const { changing, edit } = await photoUploading();
    failedReRead();
    await edit.editProfile();
    await changing;
  }],
  ['the photo, then a profile saved later', async () => {
    failedReRead();
    await photoTaken();
    const edit = editScreen();
    edit.data.race = 'Chinese';
    await edit.editProfile();
  }],
])('a write taken whose read-back failed is not undone by the next (%s)', async (_n, writes) => {
  await writes();
  await quiet(t.http);
  expect([account().profile.profile_img, account().profile.race]).toEqual(['profile-1.jpg', 'Chinese']);
});

it('a photo write waiting for its turn is sent neither for the member who chose it nor for the one who signed in meanwhile', async () => {
  const { me, changing, edit } = await photoUploading();
  // The save is taken at once; its read-back is slow, so the photo's write waits for its turn.
  fault('SSO_RetrieveProfile', { kind: 'delay', ms: 1500 });
  const saving = edit.editProfile();
  // The read-back is asked for only after the save was taken, so from here on the account already
  // holds the new race.
  await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile' });
  // Without this wait the sign-out could come before the upload's answer, and no photo write would
  // be waiting for its turn.
  await waitFor(() => me.imagetaken, 'the upload reply');
  // Cloned because later writes could change the live account, which would then be compared with
  // itself.
  const aina = structuredClone(account().profile);
  await signOutAndInAsBen();
  const benImg = accounts()[BEN.mail].profile.profile_img;
  await Promise.all([changing, saving]);
  await quiet(t.http);
  expect(t.runtime.app.memberMail).toBe(BEN.mail);
  expect(accounts()[BEN.mail].profile.profile_img).toBe(benImg);
  // Equal to the snapshot means the save stayed and the photo was not added, even to the account
  // of the member who chose it.
  expect(account().profile).toEqual(aina);
});

it('a save waiting behind a photo write is not sent once its member has signed out', async () => {
  const me = t.screen(MeCtrl);
  await me.beforeEnter();
  const edit = editScreen();
  await quiet(t.http);
  // Holds the photo's write at the gateway, so the save made next has to queue behind it.
  fault('SSO_UpdateProfile', { kind: 'delay', ms: 300 });
  t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
  t.popup.sheets.push('gallery');
  const changing = me.showPhotoMenu();
  await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_UpdateProfile' });
  edit.data.race = 'Chinese';
  const saving = edit.editProfile();
  await signOutAndInAsBen();
  await Promise.all([changing, saving]);
  await quiet(t.http);
  // The one update is the photo's own, sent before the sign-out; a second would be Aina's save
  // going out in Ben's session.
  expect(requestsMatching(standIn, { path: '/api/sso', gatewayMethod: 'SSO_UpdateProfile' })).toHaveLength(1);
});

it('a save answered after sign-out tells and leaves nothing for the next member', async () => {
  const edit = editScreen();
  await quiet(t.http);
  fault('SSO_UpdateProfile', { kind: 'delay', ms: 1500 });
  const saving = edit.editProfile();
  await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_UpdateProfile' });
  await signOutAndInAsBen();
  // The failure queued next is used once. Queued before Ben's profile is stored, it would hit the
  // sign-in's own read instead.
  await waitFor(() => (t.storage.get<{ username?: string }>('zuvoMemberProfile')?.username === BEN.mail), "Ben's profile stored at sign-in");
  failedReRead();
  await saving;
  // Copied now, because the photo change below may add alerts of its own to the same array.
  const alertsToBen = [...t.popup.alerts];
  await photoTaken();
  expect(alertsToBen).toEqual([]);
  // Ben's photo write sends his whole profile, so starting from anything Aina's save left behind
  // would show here as her name and IC number.
  expect([accounts()[BEN.mail].profile.fullname, accounts()[BEN.mail].profile.new_ic]).toEqual([BEN.fullname, BEN.icNo]);
});

it('a photo write answered after sign-out reads back nobody\'s profile and tells nobody', async () => {
  const me = t.screen(MeCtrl);
  await me.beforeEnter();
  const before = me.photoName;
  fault('SSO_UpdateProfile', { kind: 'delay', ms: 300 });
  t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
  t.popup.sheets.push('gallery');
  const changing = me.showPhotoMenu();
  await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_UpdateProfile' });
  t.runtime.app.doLogout();
  // Empties the record in place, so the check below sees only requests made after the sign-out.
  standIn.received.length = 0;
  await changing;
  await quiet(t.http);
  expect(requestsMatching(standIn, { path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile' })).toEqual([]);
  // The screen keeps its earlier photo, nothing is kept for a later write, no alert appears and
  // the loading indicator is gone.
  expect([me.photoName, t.runtime.app.profileTaken, t.popup.alerts, t.loading.visible]).toEqual([before, undefined, [], false]);
});

it('EDIT PROFILE entered again after a save whose read-back failed shows, and keeps, the saved values', async () => {
  const first = editScreen();
  await quiet(t.http);
  first.data.race = 'Chinese';
  // A field the form names otherwise than the profile.
  first.data.fullname_ic = 'Aina Binti Rahman';
  failedReRead();
  await first.editProfile();
  const again = editScreen();
  await quiet(t.http);
  // `profileTaken` files `fullname_ic` back under the profile's `fullname`, and the form reads it
  // from there. A missed rename would show the old name here.
  expect([again.data.race, again.data.fullname_ic]).toEqual(['Chinese', 'Aina Binti Rahman']);
  again.data.marital_status = 'Single';
  await again.editProfile();
  await quiet(t.http);
  // The second save changes only the marital status, so the race survives only if the form was
  // filled from the first save.
  expect([account().profile.race, account().profile.marital_status]).toEqual(['Chinese', 'Single']);
});

it('ME entered again after a photo whose read-back failed shows the new photo', async () => {
  failedReRead();
  const me = await photoTaken();
  const again = t.screen(MeCtrl);
  await again.beforeEnter();
  // The first screen shows the name it has just set; the second can only have it from the write
  // that was taken, since the stored profile is still the old one.
  expect([me.photoName, again.photoName]).toEqual(['profile-1.jpg', 'profile-1.jpg']);
});
