// What the billing and the shipping step share: the member's address book as radio rows, EDIT
// (hands the address to the address editor), Add New Address (the dialog) and NEXT (the choice
// recorded on the server, then the next step).
import type { ScreenContext } from '../screen-context';
import { STORED } from '../app.ctrl';
import { PressGuard } from '../components/press-guard';
import { ssoRefusalText } from '../services/gateway';
import { stateName, type MemberAddress } from '../services/member-address';
import { shopRefusalText, shopSend } from '../onlineshop/shop-replies';
import { addAddressByDialog } from '../me/add-address';
import { SYSTEM_ID } from '../services/users.service';

export const NO_ADDRESS_CHOSEN = 'Please choose your billing address to continue';

/** The step's one request record: the choice requests send it whole. */
export interface AddressChoice {
  username?: string;
  sysid?: string;
  address_id?: string;
  user_id?: string;
  [field: string]: unknown;
}

/**
 * The address book ordered by address type as text: billing ascending ("M" default billing
 * first), shipping descending ("S" default shipping first). Equal types keep the gateway's order.
 */
export function orderAddresses(list: readonly MemberAddress[], order: 'billing' | 'shipping'): MemberAddress[] {
  const sign = order === 'billing' ? 1 : -1;
  return [...list].sort((a, b) => sign * (a.address_type < b.address_type ? -1 : a.address_type > b.address_type ? 1 : 0));
}

/** An address row's text under its name; an empty field keeps its separators. */
export function addressText(a: MemberAddress): string {
  return `${[a.add_line1, a.add_line2, a.add_line3, `${a.zipcode} ${a.city}`, stateName(a.state), a.country].join(', ')}.`;
}

export abstract class AddressStep {
  request: AddressChoice = {};
  addressList: MemberAddress[] = [];

  protected abstract readonly order: 'billing' | 'shipping';
  /** Where the choice is recorded, and the step that follows. */
  protected abstract readonly choosePath: string;
  protected abstract readonly nextRoute: string;

  private readonly presses = new PressGuard();
  protected readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  get busy(): boolean {
    return this.presses.busy;
  }

  beforeEnter(): Promise<void> {
    this.request.username = this.$.app.memberMail ?? '';
    // The gateway's system id, as the address request carried it.
    this.request.sysid = SYSTEM_ID;
    return this.presses.runNext(() => this.getAddress());
  }

  /** The radio button of the address with this id. */
  choose(addressId: string | undefined): void {
    // While NEXT sends a choice (or the list loads), the choice on show stays the one sent.
    if (this.busy) return;
    if (addressId !== undefined) this.request.address_id = String(addressId);
  }

  async getAddress(): Promise<void> {
    const { loading, popup, services } = this.$;
    loading.show();
    try {
      const list = await services.users.getAddresses(this.request.username ?? '');
      this.addressList = orderAddresses(list, this.order);
    } catch (err) {
      loading.hide();
      this.$.log.error('Error', err);
      await popup.alert(services.str.sorry, ssoRefusalText(err, services.str.errAddress));
      return;
    }
    loading.hide();
    // A choice whose address left the book is no choice.
    if (!this.addressList.some((a) => a.sso_address_id === this.request.address_id)) delete this.request.address_id;
  }

  /** "EDIT": the address goes to the editor whole, in place of any address stored before. */
  editAddress(address: MemberAddress): void {
    this.$.storage.set(STORED.memberAddress, address);
    void this.$.nav.go('edit_address', { id: address.sso_address_id ?? '' });
  }

  /** "Add New Address": the dialog; an address it answers with goes to the gateway, then ME. */
  showAddaddress(): Promise<void> {
    return this.presses.run(async () => {
      if (await addAddressByDialog(this.$) && !this.$.left()) await this.$.nav.go('me');
    });
  }

  /** "NEXT": the chosen address recorded on the server, then the next step. */
  next(): Promise<void> {
    return this.presses.run(async () => {
      const { loading, popup, services } = this.$;
      this.request.user_id = this.$.app.memberId();
      if (!this.request.address_id) {
        await popup.alert(services.str.sorry, NO_ADDRESS_CHOSEN);
        return;
      }
      loading.show();
      try {
        await shopSend(services.ecom, this.choosePath, this.request);
      } catch (err) {
        loading.hide();
        this.$.log.error('Server Error', err);
        await popup.alert(services.str.sorry, shopRefusalText(err, services.str.errRetrievePass));
        return;
      }
      loading.hide();
      // A member who went back meanwhile is not moved on from there.
      if (!this.$.left()) await this.$.nav.go(this.nextRoute);
    });
  }
}
