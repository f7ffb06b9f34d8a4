// What the card forms share: the identity types, the identity-number format check and the card
// gateway's requests and reply helpers the card screens use.
import type { ScreenContext } from '../screen-context';
import { isRecord, zcardError } from '../services/gateway';
import { replyText } from '../components/reply';

export const IC_FORMAT_ALERT = 'Please Enter the Correct Format of IC: XXXXXX-XX-XXXX';
export const IC_HINT = 'Sorry, please follow the IC format of XXXXXX-XX-XXXX';
export const NEW_IC_LENGTH = 14;


/** One identity type as the card forms offer it; `value` is what the screen keeps. */
export interface IdType<V extends string = string> { label: string; value: V; placeholder: string }

/** The new-format identity number: its first "-" is the seventh character and the next the tenth. */
export function icFormatOk(value: string): boolean {
  const first = value.indexOf('-');
  return first === 6 && value.indexOf('-', first + 1) === 9;
}

/** The red line under a New IC No input: text shorter or longer than 14 characters. */
export const icLengthWrong = (value: string | undefined): boolean =>
  typeof value === 'string' && value !== '' && value.length !== NEW_IC_LENGTH;

/**
 * Runs the identity-number check and shows its alert when it fails; true when the number passes.
 */
export async function checkIcFormat($: ScreenContext, value: string): Promise<boolean> {
  if (icFormatOk(value)) return true;
  await $.popup.alert($.services.str.sorry, IC_FORMAT_ALERT);
  return false;
}

/** "Cause. Action" of a card refusal, the usual alert text of the card screens. */
export function cardRefusalText(reply: unknown): string | undefined {
  const e = zcardError(reply);
  return e ? `${e.Cause}. ${e.Action}` : undefined;
}

/** A reservation reply's INFO record, when it has one. */
export function reservationInfo(reply: unknown): { ReservedNo: string; Identity: string } | undefined {
  const info = isRecord(reply) ? reply.INFO : undefined;
  if (!isRecord(info)) return undefined;
  const ReservedNo = replyText(info.ReservedNo);
  return ReservedNo === '' ? undefined : { ReservedNo, Identity: replyText(info.Identity) };
}

/** The card fee, fixed, as the payment screen takes it. */
export const CARD_FEE = '12.00';

/** The payment screen's identity segment when there is no identity number to link with. */
export const NO_IDENTITY = '-';

/**
 * Sends a reserved transaction under the loading overlay. A reply without a reservation, or a
 * failed request, shows "Error to Register" (never the gateway's text) and gives undefined.
 */
export async function reserveCard($: ScreenContext, record: Record<string, string>): Promise<{ ReservedNo: string; Identity: string } | undefined> {
  $.loading.show();
  let reply: unknown;
  try {
    reply = await $.services.zcard.applyCard('U_MemberReservedTransaction', record);
  } catch {
    reply = undefined;
  }
  $.loading.hide();
  const info = reservationInfo(reply);
  if (!info) await $.popup.alert($.services.str.sorry, $.services.str.errRegister);
  return info;
}

/** The forms that get a member a card: a card holder is sent on to MY ID (as the card landing
 *  does), since applying or linking would put another card in place of hers. True when sent. */
export function holderSentOn($: ScreenContext): boolean {
  if (!$.app.showZCard) return false;
  void $.nav.go('mycard', {}, { replace: true });
  return true;
}
