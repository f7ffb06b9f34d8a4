// A change sent to the member gateway from an edit screen: under the overlay, and told when it
// fails or is refused.
import type { ScreenContext } from '../screen-context';
import { ssoRefusal, ssoSucceeded } from '../services/gateway';

/** Resolves whether the gateway took the change; `failText` is told unless the refusal says why. */
export async function sendSsoChange($: ScreenContext, failText: string, send: () => Promise<unknown>): Promise<boolean> {
  const { popup, loading, services } = $;
  loading.show();
  let reply: unknown;
  try {
    reply = await send();
  } catch {
    loading.hide();
    await popup.alert(services.str.sorry, failText);
    return false;
  }
  loading.hide();
  if (!ssoSucceeded(reply)) {
    await popup.alert(services.str.sorry, ssoRefusal(reply, failText)!);
    return false;
  }
  return true;
}
