// The photo change on ME and Save Changes on EDIT PROFILE each send the whole gateway profile:
// one running while the other is made must not undo it.
import { beforeEach, expect, it } from 'vitest';
import { quiet, testApp, waitForRequest, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { MeCtrl } from './me.ctrl';
import { EditMyProfileCtrl } from './editmyprofile.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => {
  t = await testApp({ standIn, stored: signedIn(AINA) });
  t.device.fireReady();
  t.storage.set('zuvoMemberProfile', account().profile);
});
const account = () => standIn.state<SsoState>('sso').accounts[AINA.mail];

/** A new photo chosen on ME, its upload held until EDIT PROFILE has been opened. */
async function photoUploading(): Promise<{ changing: Promise<void>; edit: EditMyProfileCtrl }> {
  const me = t.screen(MeCtrl);
  await me.beforeEnter();
  standIn.faults.add({ path: '/api/images', kind: 'delay', ms: 200, times: 1 });
  t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
  t.popup.sheets.push('gallery');
  const changing = me.showPhotoMenu();
  await waitForRequest(standIn, { path: '/api/images' });
  const edit = t.screen(EditMyProfileCtrl, { id: '0' });
  edit.beforeEnter();
  edit.enter();
  edit.data.race = 'Chinese';
  return { changing, edit };
}

it('a profile saved while the photo goes up keeps both', async () => {
  const { changing, edit } = await photoUploading();
  await edit.editProfile();
  await changing;
  await quiet(t.http);
  expect([account().profile.profile_img, account().profile.race]).toEqual(['profile-1.jpg', 'Chinese']);
});

it('a profile saved after the photo went up keeps the new photo', async () => {
  const { changing, edit } = await photoUploading();
  await changing;
  await quiet(t.http);
  await edit.editProfile();
  await quiet(t.http);
  expect([account().profile.profile_img, account().profile.race]).toEqual(['profile-1.jpg', 'Chinese']);
});

it('a photo that went up while the profile saved was still being read back keeps both', async () => {
  const { changing, edit } = await photoUploading();
  // The save is taken at once; only its read-back is slow, so the upload ends in between.
  standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'delay', ms: 400, times: 1 });
  const saving = edit.editProfile();
  await Promise.all([changing, saving]);
  await quiet(t.http);
  expect([account().profile.profile_img, account().profile.race]).toEqual(['profile-1.jpg', 'Chinese']);
});

it.each([
  ['the profile saved, then the photo that was going up', async () => {
    const { changing, edit } = await photoUploading();
    failedReRead();
    await edit.editProfile();
    await changing;
  }],
  ['the photo, then a profile saved later', async () => {
    failedReRead();
    const me = t.screen(MeCtrl);
    await me.beforeEnter();
    t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
    t.popup.sheets.push('gallery');
    await me.showPhotoMenu();
    await quiet(t.http);
    const edit = t.screen(EditMyProfileCtrl, { id: '0' });
    edit.beforeEnter();
    edit.enter();
    edit.data.race = 'Chinese';
    await edit.editProfile();
  }],
])('a write taken whose read-back failed is not undone by the next (%s)', async (_n, writes) => {
  await writes();
  await quiet(t.http);
  expect([account().profile.profile_img, account().profile.race]).toEqual(['profile-1.jpg', 'Chinese']);
});

function failedReRead(): void {
  standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'status', status: 500, times: 1 });
}
