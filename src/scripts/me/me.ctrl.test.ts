import { beforeEach, describe, expect, it } from 'vitest';
import { quiet, testApp, waitFor, waitForRequest, wishBeforeAndAfterLeave, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { requestsMatching } from '@/testing/wait';
import { AINA, signedIn } from '../../../server/members.ts';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import type { UploadState } from '../../../server/families/upload.ts';
import { CAMERA_PICTURE, LIBRARY_PICTURE, ME_TEXTS, MeCtrl, PHOTO_MENU } from './me.ctrl';
import { DEFAULT_PHOTO } from '../components/account.factory';
import { pictureOptions } from '../components/picture-options';

const standIn = useStandIn();
let t: TestApp;
// A new app for each test keeps stored values, alerts and queued choices from leaking into the
// next. Device readiness is fired here because an upload waits for it before sending anything.
beforeEach(async () => {
  t = await testApp({ standIn, stored: signedIn(AINA) });
  t.device.fireReady();
});

/**
 * Looked up at every call, because tests replace the `profile` object; a reference taken once
 * could go stale.
 */
const account = () => standIn.state<SsoState>('sso').accounts[AINA.mail];
const sso = (gatewayMethod: string) => requestsMatching(standIn, { path: '/api/sso', gatewayMethod });
/**
 * The record inside the first profile update sent. It throws when no update was sent, so tests
 * expecting none check `sso('SSO_UpdateProfile')` instead.
 */
const updated = () => (sso('SSO_UpdateProfile')[0].body as { data: { memberdetail: { updateProfile: Record<string, unknown>[] } } }).data.memberdetail.updateProfile[0];
const uploads = () => standIn.requests('/api/images/s3UploadImage', 'POST');

/**
 * Omitting the argument stores the gateway's current profile. Passing null removes the stored one
 * and makes the entry read it from the gateway, since a default value replaces undefined but not
 * null.
 */
async function me(stored: unknown = account().profile) {
  if (stored) t.storage.set('zuvoMemberProfile', stored);
  else t.storage.remove('zuvoMemberProfile');
  const vm = t.screen(MeCtrl);
  await vm.beforeEnter();
  standIn.received.length = 0;
  return vm;
}

describe('ME shows the gateway profile', () => {
  it('a card holder whose card state was lost (the sign-in\'s profile read failed) gets it back from ME\'s read', async () => {
    t.storage.remove('zuvoMemberProfile');
    t.runtime.app.checkZCard();
    expect(t.runtime.app.showZCard).toBe(false);
    await me(null);
    await quiet(t.http);
    expect([t.runtime.app.showZCard, t.runtime.app.zCardNo, t.runtime.app.memberPoints]).toEqual([true, AINA.card, '1500']);
    // A read that agrees with the card shown asks nothing more of the card gateway.
    t.storage.remove('zuvoMemberProfile');
    // Emptied before the entry, which is made without `me()` because that would also wipe the
    // profile read counted below.
    standIn.received.length = 0;
    await t.screen(MeCtrl).beforeEnter();
    await quiet(t.http);
    expect(sso('SSO_RetrieveProfile')).toHaveLength(1);
    expect(requestsMatching(standIn, { path: '/api/zcard', gatewayMethod: 'U_MemberPtBal' })).toEqual([]);
  });

  it('a card holder whose gateway profile now names another card gets that card from ME\'s read', async () => {
    t.runtime.app.checkZCard();
    await quiet(t.http);
    expect(t.runtime.app.zCardNo).toBe(AINA.card);
    // The app still holds the old card number here. `me(null)` drops the stored profile, so the
    // entry has to read this changed one.
    account().profile = { ...account().profile, customer_code: 'ZC10000077' };
    await me(null);
    await quiet(t.http);
    expect([t.runtime.app.showZCard, t.runtime.app.zCardNo]).toEqual([true, 'ZC10000077']);
  });

  it('sends a visitor who is not signed in to index, asking nothing', async () => {
    t.storage.remove('zuvoMemberMail');
    const vm = t.screen(MeCtrl);
    await vm.beforeEnter();
    expect(t.nav.names).toEqual(['index']);
    // The entry returns before it sets `data.username`, so the form's user name is still blank.
    expect([standIn.received, vm.data.username ?? '']).toEqual([[], '']);
  });

  // The last two rows give the same address: a space is escaped to %20, while a name that already
  // holds %20 is not escaped a second time.
  it.each([['2016/10/aina-1.jpg', '2016/10/aina-1.jpg'], ['aina%201.jpg', 'aina%201.jpg'], ['aina 1.jpg', 'aina%201.jpg']])(
    'a photo named %j is shown from .../%s', async (name, path) => {
      const vm = await me({ ...account().profile, profile_img: name });
      expect(vm.photoUrl).toBe(`${t.settings.ConfigCnst.s3BannerUrl}/${path}`);
    });

  // The second name is the first one's parent step in percent-encoded form. The third holds a
  // single-dot step, which is refused as well. `photoUrl` then falls back to the default picture.
  it.each(['../../private/x.jpg', '%2e%2e/x.jpg', 'a/./b.jpg'])('a photo name %j that leaves its folder shows the default photo', async (name) => {
    const vm = await me({ ...account().profile, profile_img: name });
    expect(vm.photoUrl).toBe(DEFAULT_PHOTO);
  });

  it('takes a stored profile without a gateway call', async () => {
    // The gateway's own name for this member is Aina Rahman, so seeing this one proves the stored
    // copy was shown.
    const vm = await me({ ...account().profile, fullname: 'ZUVO member' });
    expect([vm.fullName, vm.data.username, vm.photoUrl]).toEqual(['ZUVO member', AINA.mail, `${t.settings.ConfigCnst.s3BannerUrl}/aina-1.jpg`]);
  });

  it('reads and stores the profile unchanged when none is stored, showing "" for its nested fields', async () => {
    t.storage.remove('zuvoMemberProfile');
    const vm = t.screen(MeCtrl);
    await vm.beforeEnter();
    expect(sso('SSO_RetrieveProfile')).toHaveLength(1);
    // Storage holds the record just as the gateway sent it. The blanks for nested fields exist in
    // `memberInfo` alone, which is formatted from a copy.
    expect(t.storage.get('zuvoMemberProfile')).toEqual(account().profile);
    expect([vm.memberInfo.old_ic, vm.fullName]).toEqual(['', 'Aina Rahman']);
  });

  // Four of these replies carry HTTP status 200, so the status alone decides nothing. The
  // gateway's own error text is shown when there is one; a success without a usable Result counts
  // as a failure and gets the general text.
  it.each([
    ['refused', { kind: 'status', status: 200, body: { ReturnStatus: { Error: 'Account suspended' } } }, 'Account suspended'],
    ['unreadable', { kind: 'malformed' }, 'Error to show your profile'],
    ['Result-less', { kind: 'status', status: 200, body: { ReturnStatus: { Success: 'OK' } } }, 'Error to show your profile'],
    ['blank Result', { kind: 'status', status: 200, body: { ReturnStatus: { Success: 'OK' }, Result: '' } }, 'Error to show your profile'],
    ['list Result', { kind: 'status', status: 200, body: { ReturnStatus: { Success: 'OK' }, Result: [] } }, 'Error to show your profile'],
  ] as const)('a %s read alerts and stores nothing', async (_w, fault, text) => {
    t.storage.remove('zuvoMemberProfile');
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', ...fault });
    const vm = t.screen(MeCtrl);
    await vm.beforeEnter();
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect(t.storage.get('zuvoMemberProfile')).toBeUndefined();
    expect([vm.photoUrl, t.loading.visible]).toEqual([DEFAULT_PHOTO, false]);
  });
});

describe('a new photo', () => {
  it('offers the camera and the library with their picture options', async () => {
    const vm = await me();
    // Two choices for two presses. No camera answer is queued, so each picture request fails and
    // ends in the `noPhoto` alert without an upload.
    t.popup.sheets.push('camera', 'gallery');
    await vm.showPhotoMenu();
    await vm.showPhotoMenu();
    expect(t.popup.shown[0]).toEqual({ kind: 'sheet', title: PHOTO_MENU.title, message: '', buttons: ['Camera', 'Image Gallery', 'Cancel'] });
    expect(t.camera.asked).toEqual([pictureOptions(CAMERA_PICTURE), pictureOptions(LIBRARY_PICTURE)]);
    // Spelled out as numbers because the check above compares with the same constants the screen
    // uses and would follow any change to them.
    expect(t.camera.asked.map((o) => [o.quality, o.sourceType, o.targetWidth, o.targetHeight, o.allowEdit, o.saveToPhotoAlbum, o.destinationType]))
      .toEqual([[50, 1, 300, 300, true, false, 1], [75, 0, 300, 300, true, false, 1]]);
    expect(t.popup.alerts).toEqual([['Sorry', ME_TEXTS.noPhoto], ['Sorry', ME_TEXTS.noPhoto]]);
    expect(uploads()).toEqual([]);
    expect(t.popup.sheetsClosed).toBe(2);
  });

  it('the sheet is wanted while ME is shown, and no longer once it was left (its files may come late)', async () => {
    const vm = await me();
    expect(await wishBeforeAndAfterLeave(vm, () => vm.showPhotoMenu(), () => t.popup.sheetWanted)).toEqual([true, false]);
  });

  it('uploads the picture, writes its stored name into the profile with the other fields as they were, and re-reads', async () => {
    // These dates are put into the stored copy alone, so finding them in the update shows that it
    // was built from the stored profile. They go out cut to the day: 2031-02-03T00:00:00.000Z
    // becomes 2031-02-03.
    const vm = await me({ ...account().profile, passport_expiry_date: '2031-02-03T00:00:00.000Z', date_of_birth: '1990-05-06T00:00:00.000Z' });
    t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
    t.popup.sheets.push('camera');
    await vm.showPhotoMenu();

    const [upload] = uploads();
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers.connection).toBe('close');
    // Latin-1 turns each byte into one character, so the part header can be searched although the
    // body also carries picture bytes.
    expect(Buffer.from(upload.body as ArrayBuffer).toString('latin1')).toContain('filename="profile.jpg"');
    expect(standIn.state<UploadState>('upload').uploads).toEqual([{ name: 'profile-1.jpg', field: 'file', type: 'image/jpeg', size: expect.any(Number) }]);
    expect(updated()).toMatchObject({
      profile_img: 'profile-1.jpg', fullname_ic: 'Aina Rahman', ic_no_new: AINA.icNo, mobile_phone: '600123456789', phone: '60312345678',
      race: 'Malay', passport_expirydate: '2031-02-03', date_of_birth: '1990-05-06', company: '', sys_UserID: '', username: AINA.mail, sysID: 'MAPP',
    });
    // The entry used the stored profile, so this one read is the re-read after the update.
    expect(sso('SSO_RetrieveProfile')).toHaveLength(1);
    expect((t.storage.get('zuvoMemberProfile') as Record<string, unknown>).profile_img).toBe('profile-1.jpg');
    expect(vm.photoUrl).toMatch(/\/profile-1\.jpg$/);
    expect([t.popup.alerts, t.loading.visible]).toEqual([[], false]);
  });

  // The name is taken from the second element of `results`: one row has no second element, another
  // has blanks there. All four cases end in the same alert, before any profile update.
  it.each([
    ['the upload fails', { path: '/api/images', kind: 'status', status: 500 }],
    ['its reply holds no file name', { path: '/api/images', kind: 'status', status: 200, body: { results: ['only-one'] } }],
    ['its reply names a file of blanks', { path: '/api/images', kind: 'status', status: 200, body: { results: ['https://x/images/', '  '] } }],
    ['its reply is no JSON', { path: '/api/images', kind: 'malformed' }],
  ] as const)('tells the member when %s, and leaves the photo', async (_w, fault) => {
    const vm = await me();
    standIn.faults.add(fault);
    t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
    t.popup.sheets.push('gallery');
    await vm.showPhotoMenu();
    expect(t.popup.alerts).toEqual([['Sorry', ME_TEXTS.uploadFailed]]);
    expect(sso('SSO_UpdateProfile')).toEqual([]);
    expect(vm.photoUrl).toMatch(/\/aina-1\.jpg$/);
  });

  it('an upload that finishes after sign-out writes nobody\'s profile', async () => {
    const vm = await me();
    standIn.faults.add({ path: '/api/images', kind: 'delay', ms: 150, times: 1 });
    t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
    t.popup.sheets.push('camera');
    const changing = vm.showPhotoMenu();
    // The sign-out must come after the upload has started; the 150 ms delay keeps its reply away
    // until then.
    await waitForRequest(standIn, { path: '/api/images' });
    t.runtime.app.doLogout();
    await changing;
    await quiet(t.http);
    expect([sso('SSO_UpdateProfile'), t.storage.get('zuvoMemberProfile'), t.popup.alerts]).toEqual([[], undefined, []]);
  });

  it('an upload that fails after sign-out tells nobody', async () => {
    // Not ready yet, so the upload waits for the device and can be failed after the sign-out.
    t = await testApp({ standIn, stored: signedIn(AINA) });
    const vm = await me();
    // Counted beforehand because other code may already be waiting for the device; one more waiter
    // means the upload has reached its wait.
    const waiting = t.device.readyWaiters;
    t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
    t.popup.sheets.push('camera');
    const changing = vm.showPhotoMenu();
    await waitFor(() => t.device.readyWaiters > waiting, 'the upload waiting for the device');
    t.runtime.app.doLogout();
    standIn.faults.add({ path: '/api/images', kind: 'status', status: 500, times: 1 });
    t.device.fireReady();
    await changing;
    // One upload was sent and failed, so the empty alert list shows a silenced failure rather than
    // an upload that never ran.
    expect([uploads().length, t.popup.alerts]).toEqual([1, []]);
  });

  it('keeps the old photo when the gateway refuses the new one', async () => {
    const vm = await me();
    // A refusal arrives with status 200 and is recognised by its ReturnStatus. The photo name
    // changes only after a success, so the old picture stays.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_UpdateProfile', kind: 'status', status: 200, body: { ReturnStatus: { Error: 'Picture refused' } } });
    t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
    t.popup.sheets.push('camera');
    await vm.showPhotoMenu();
    expect(t.popup.alerts).toEqual([['Sorry', 'Picture refused']]);
    expect(vm.photoUrl).toMatch(/\/aina-1\.jpg$/);
    expect(account().profile.profile_img).toBe('aina-1.jpg');
  });

  it('after an accepted photo and a failed re-read shows the new photo and keeps the old stored profile', async () => {
    const vm = await me();
    const before = t.storage.get('zuvoMemberProfile');
    // Only the read is broken: the update goes through, and the new name is set before the re-read
    // starts.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'drop' });
    t.camera.answers.push(t.files.put('file:///photos/new.jpg'));
    t.popup.sheets.push('camera');
    await vm.showPhotoMenu();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show your profile']]);
    expect(t.storage.get('zuvoMemberProfile')).toEqual(before);
    expect(vm.photoUrl).toMatch(/\/profile-1\.jpg$/);
  });

  it('waits for a loaded profile before offering the menu, and takes one change at a time', async () => {
    t.storage.remove('zuvoMemberProfile');
    // Two drops cover the entry's read and the one the first menu press makes, so that press ends
    // without a sheet. The next press reads successfully.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'drop', times: 2 });
    const vm = t.screen(MeCtrl);
    await vm.beforeEnter();
    await vm.showPhotoMenu();
    expect(t.popup.shown.filter((s) => s.kind === 'sheet')).toEqual([]);
    t.camera.answers.push(t.files.put('file:///photos/a.jpg'));
    t.popup.sheets.push('camera');
    // Both presses start together; the guard drops the second, which leaves one sheet and one
    // upload.
    await Promise.all([vm.showPhotoMenu(), vm.showPhotoMenu()]);
    expect([t.popup.shown.filter((s) => s.kind === 'sheet').length, uploads().length]).toEqual([1, 1]);
  });
});
