// A new address from the add-address dialog, sent to the member's gateway address book. The
// profile editor and the checkout's address steps both add addresses this way.
import type { ScreenContext } from '../screen-context';
import { ssoRefusal, ssoSucceeded, type GatewayRecord } from '../services/gateway';
import type { NewAddress } from './modal/addaddress.ctrl';

/** Optional fields a new address sends as "" when not given. */
const OPTIONAL_ADDRESS = ['contact_no', 'fullname', 'company', 'add_line2', 'add_line3'] as const;

/**
 * "ADD NEW ADDRESS": the dialog, then the address it answers with to the gateway. A refused
 * address comes back in the dialog as typed, until the gateway takes one or the member closes it.
 */
export async function addAddressByDialog($: ScreenContext): Promise<boolean> {
  let typed: NewAddress | undefined;
  for (;;) {
    const address = await $.addressDialog.open(typed, () => !$.left());
    if (!address) return false;
    if (await addNewAddress($, address)) return true;
    typed = address;
  }
}

/**
 * Sends the address as `SSO_AddAddress` for the signed-in member under the loading overlay.
 * A refusal or a failed request ends in its alert; resolves true once the gateway took it.
 */
export async function addNewAddress($: ScreenContext, address: NewAddress): Promise<boolean> {
  const { popup, loading } = $;
  const str = $.services.str;
  const record: GatewayRecord = { ...address, username: $.app.memberMail ?? '' };
  for (const f of OPTIONAL_ADDRESS) if (typeof record[f] !== 'string') record[f] = '';
  loading.show();
  let reply: unknown;
  try {
    reply = await $.services.users.addAddress('SSO_AddAddress', record);
  } catch {
    loading.hide();
    await popup.alert(str.sorry, str.errAddAddress);
    return false;
  }
  loading.hide();
  if (!ssoSucceeded(reply)) {
    await popup.alert(str.sorry, ssoRefusal(reply, str.errAddAddress)!);
    return false;
  }
  return true;
}
