// ME: the member's photo, name and gateway user name; a new photo from the camera or the photo
// library goes to the image-upload service and its stored name into the gateway profile.
import type { ScreenContext } from '../screen-context';
import { ssoRefusalText, ssoRefusal, ssoSucceeded } from '../services/gateway';
import { PressGuard } from '../components/press-guard';
import { isRecord } from '../components/utilities';
import type { PictureOptions } from '../components/picture-options';
import { replyText } from '../components/reply';
import { pictureUnder } from '../services/content.client';
import { DEFAULT_PHOTO } from '../components/account.factory';
import {
  copyProfile, emptyProfileForm, profileTaken, profileToWrite, readAndStoreProfile, sendDate,
  type MemberProfile, type ProfileForm,
} from './profile-form';

export const ME_TEXTS = {
  noPhoto: 'Please choose a photo to upload',
  uploadFailed: 'Error to upload your photo',
} as const;

export const PHOTO_MENU = { title: 'Select Image', camera: 'Camera', gallery: 'Image Gallery', cancel: 'Cancel' } as const;

const PICTURE: Partial<PictureOptions> = {
  destinationType: 1, allowEdit: true, encodingType: 0, targetWidth: 300, targetHeight: 300, saveToPhotoAlbum: false,
};
export const CAMERA_PICTURE: Partial<PictureOptions> = { ...PICTURE, quality: 50, sourceType: 1 };
export const LIBRARY_PICTURE: Partial<PictureOptions> = { ...PICTURE, quality: 75, sourceType: 0 };

export class MeCtrl {
  readonly s3Url: string;
  /** The gateway profile, every nested field read as "". */
  memberInfo: MemberProfile = {};
  fullName = '';
  /** The one record both gateway calls send. */
  data: ProfileForm = emptyProfileForm();
  /** The parsed reply of the last upload. */
  imagetaken: unknown = undefined;
  /** The photo shown: the stored profile's, or a new one once the gateway has taken it. */
  photoName = '';
  /** One photo change at a time: the menu does nothing while one is under way. */
  readonly changing = new PressGuard();

  constructor(private readonly $: ScreenContext) {
    this.s3Url = $.settings.ConfigCnst.s3BannerUrl;
  }

  get photoUrl(): string {
    return pictureUnder(this.s3Url, this.photoName) ?? DEFAULT_PHOTO;
  }

  private get str() {
    return this.$.services.str;
  }

  private get username(): string {
    return this.$.app.memberMail ?? '';
  }

  private get loaded(): boolean {
    return Object.keys(this.memberInfo).length > 0;
  }

  async beforeEnter(): Promise<void> {
    if (!this.$.app.isLogined()) {
      await this.$.nav.go('index');
      return;
    }
    this.data.username = this.username;
    // A write the gateway took shows even when its re-read failed.
    const profile = profileToWrite(this.$, this.username);
    if (profile) this.show(profile);
    else await this.getProfile();
  }

  private show(profile: MemberProfile): void {
    this.memberInfo = this.$.app.formatData({ ...profile });
    this.fullName = replyText(this.memberInfo.fullname);
    this.data.profile_img = replyText(this.memberInfo.profile_img);
    this.photoName = this.data.profile_img;
  }

  async getProfile(): Promise<void> {
    const { loading, popup } = this.$;
    loading.show();
    this.data.username = this.username;
    try {
      const profile = await readAndStoreProfile(this.$, this.data, this.username);
      if (profile) this.show(profile);
    } catch (err) {
      loading.hide();
      this.$.log.error('Server Error', err);
      // Signed out meanwhile: the next person is told nothing of it.
      if (this.$.app.isSignedInAs(this.data.username)) await popup.alert(this.str.sorry, ssoRefusalText(err, this.str.errProfile));
      return;
    }
    loading.hide();
  }

  /** A tap on the photo. The menu waits for a loaded profile, so an update never blanks the others. */
  showPhotoMenu(): Promise<void> {
    return this.changing.run(async () => {
      if (!this.loaded) await this.getProfile();
      if (!this.loaded) return;
      let upload: Promise<void> | undefined;
      await this.$.popup.actionMenu(PHOTO_MENU.title, [
        { text: PHOTO_MENU.camera, value: 'camera' },
        { text: PHOTO_MENU.gallery, value: 'gallery' },
        { text: PHOTO_MENU.cancel, role: 'cancel' },
      ], async (choice) => {
        const file = await (choice === 'camera' ? this.takePhoto() : this.choosePhoto());
        if (file) upload = this.uploadProfilePicture(file);
      }, () => !this.$.left());
      await upload;
    });
  }

  takePhoto(): Promise<string | undefined> {
    return this.picture(CAMERA_PICTURE);
  }

  choosePhoto(): Promise<string | undefined> {
    return this.picture(LIBRARY_PICTURE);
  }

  /** The picture file's address; a cancelled or failed camera tells the member and gives none. */
  private async picture(opts: Partial<PictureOptions>): Promise<string | undefined> {
    try {
      return await (await this.$.services.utilities()).camera.getPicture(opts);
    } catch {
      await this.$.popup.alert(this.str.sorry, ME_TEXTS.noPhoto);
      return undefined;
    }
  }

  async uploadProfilePicture(file: string): Promise<void> {
    // The upload shows no overlay, so the member can sign out (and another sign in) meanwhile.
    const username = this.username;
    await new Promise<void>((resolve) => this.$.device.onReady(resolve));
    let name: string;
    try {
      const result = await this.$.upload.upload(file, this.$.settings.ConfigCnst.uploadUrl, {
        fileKey: 'file', fileName: 'profile.jpg', mimeType: 'image/jpeg', headers: { Connection: 'close' },
      });
      this.imagetaken = JSON.parse(result.response) as unknown;
      this.$.log.log(this.imagetaken);
      name = storedFileName(this.imagetaken);
    } catch (err) {
      this.$.log.error('File Error', err);
      if (this.$.app.isSignedInAs(username)) await this.$.popup.alert(this.str.sorry, ME_TEXTS.uploadFailed);
      return;
    }
    if (!this.$.app.isSignedInAs(username)) return;
    await this.editProfile(name, username);
  }

  /** Writes the uploaded file name into the gateway profile of `username`, the other fields as they are. */
  editProfile(fileName: string, username = this.username): Promise<void> {
    return this.$.app.profileWrites.run(() => this.writePhoto(fileName, username));
  }

  private async writePhoto(fileName: string, username: string): Promise<void> {
    // Its turn may come after a sign-out: it writes for the member who chose the photo, or not at all.
    if (!this.$.app.isSignedInAs(username)) return;
    const { loading, popup } = this.$;
    this.data.username = username;
    // The newest profile: EDIT PROFILE may have saved others while the photo went up.
    const base = profileToWrite(this.$, username);
    copyProfile(base ? this.$.app.formatData({ ...base }) : this.memberInfo, this.data);
    this.data.company = '';
    this.data.sys_UserID = '';
    this.data.profile_img = fileName;
    this.data.passport_expirydate = sendDate(this.data.passport_expirydate);
    this.data.date_of_birth = sendDate(this.data.date_of_birth);
    loading.show();
    let reply: unknown;
    try {
      reply = await this.$.services.users.updateProfile('SSO_UpdateProfile', this.data);
    } catch (err) {
      loading.hide();
      this.$.log.error('Server Error', err);
      if (this.$.app.isSignedInAs(username)) await popup.alert(this.str.sorry, this.str.errEditProfile);
      return;
    }
    if (!this.$.app.isSignedInAs(username)) {
      loading.hide();
      return;
    }
    if (!ssoSucceeded(reply)) {
      loading.hide();
      if (!isRecord(reply) || !isRecord(reply.ReturnStatus)) this.$.log.error('Server Error', reply);
      await popup.alert(this.str.sorry, ssoRefusal(reply, this.str.errEditProfile)!);
      return;
    }
    // Taken by the gateway: the new photo shows from now on, even if the re-read fails.
    this.photoName = fileName;
    profileTaken(this.$, username, base ?? this.memberInfo, this.data);
    await this.getProfile();
  }
}

/** The stored file name of an upload reply: the second element of `results`, a non-empty text. */
function storedFileName(reply: unknown): string {
  const results = isRecord(reply) ? reply.results : undefined;
  const name = Array.isArray(results) ? results[1] : undefined;
  if (typeof name !== 'string' || name.trim() === '') throw new Error('The upload reply holds no file name');
  return name;
}
