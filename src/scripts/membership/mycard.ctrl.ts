// MY ID: the member's card picture and a QR code of the number the member signs in with.
import type { ScreenContext } from '../screen-context';
import { readMemberData, type CustomerProfile } from '../components/account.factory';
import { replyText } from '../components/reply';

/** The QR image of a text: the QR-image service's chart address. */
export function qrImageUrl(base: string, text: string): string {
  // The number goes into a query: encoded, so "+" of a country code survives.
  return `${base}/chart?chs=160x160&cht=qr&chl=${encodeURIComponent(text)}&choe=UTF-8&chld=L|0`;
}

export class MyCardCtrl {
  memberProfile: CustomerProfile | undefined = undefined;
  userId = '';
  qrCode = '';

  constructor(private readonly $: ScreenContext) {}

  beforeEnter(): void {
    this.memberProfile = readMemberData(this.$.storage)?.data;
    this.userId = '';
    this.qrCode = '';
    this.getBarCode();
  }

  getBarCode(): void {
    const id = replyText(this.memberProfile?.user_info?.email);
    if (id === '') return;
    this.userId = id;
    this.qrCode = qrImageUrl(this.$.settings.ConfigCnst.qrImgUrl, this.userId);
  }

  openDetail(): void {
    void this.$.nav.go('myprofile');
  }
}
