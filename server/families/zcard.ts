// The membership-card gateway: POST /api/zcard with the gateway envelope and the app's account
// (UserID, password) in its data. Refusals come back with status 200 and a top-level ERROR.
import type { Family } from '../context.ts';
import { text } from '../context.ts';
import { addYear, isRec, readEnvelope, tokenMatches, unwrap, type Rec } from './gateway-envelope.ts';
import { newCard, seedZCard, SUPPLEMENTARY_LIMIT, type Card, type ZCardState } from './zcard-cards.ts';

/**
 * Where a method's record sits: flat is the data itself, list is an array of exactly one record,
 * and a pair gives the two names that unwrap is called with.
 */
type Form = 'flat' | 'list' | [string, string];
type Handler = (rec: Rec, s: ZCardState) => Rec;

/**
 * A refusal is an ordinary return value, not an exception, so a handler must return it to stop.
 * Description repeats the cause unless given.
 */
const refuse = (Cause: string, Action = 'Please try again.', Description = Cause): Rec => ({ ERROR: { Cause, Action, Description } });
const NO_CARD = refuse('Invalid card number.', 'Please check the card number.');
const NO_VOUCHER = 'Invalid voucher, no such voucher number found.';
const RENEW_POINTS = 1000;

/**
 * Looks up the card by customer_code first, so the wrapped function can count on having one.
 */
const withCard = (fn: (card: Card, rec: Rec, s: ZCardState) => Rec): Handler => (rec, s) => {
  const card = s.cards[text(rec.customer_code)];
  return card ? fn(card, rec, s) : NO_CARD;
};

/**
 * The hyphen makes the year match whole: "2024" keeps "2024-03-01", while "202" keeps nothing.
 */
const ofYear = (rows: Rec[], dateKey: string, rec: Rec) => rows.filter((r) => text(r[dateKey]).startsWith(`${text(rec.year)}-`));

/**
 * The first non-empty value in the order of the keys, or "" when all are empty.
 */
const identityOf = (rec: Rec, keys: string[]) => keys.map((k) => text(rec[k])).find((v) => v !== '') ?? '';

/**
 * Renews by voucher or by points. A voucher number decides the way even when charges are sent too,
 * and a bad voucher is refused without falling back to points. Each way checks before it takes
 * anything, so a refusal costs the member nothing.
 */
function renew(card: Card, rec: Rec, s: ZCardState): Rec {
  const voucher = text(rec.voucher_zuvo_no);
  if (voucher !== '') {
    const v = s.vouchers[voucher];
    if (!v) return refuse(NO_VOUCHER, 'Please check the voucher number.');
    if (v.used) return refuse('The voucher has been used.', 'Please use another voucher.');
    v.used = true;
  } else if (text(rec.membership_charges) === String(RENEW_POINTS)) {
    // Exactly 1000 points is enough: 1000 leaves "0" and 1500 leaves "500". Points are stored as
    // text, hence the conversions.
    if (Number(card.points) < RENEW_POINTS) return refuse('Insufficient points.', 'Please renew by another way.');
    card.points = String(Number(card.points) - RENEW_POINTS);
  } else {
    return refuse('No renewal payment given.', 'Please choose points or a voucher.');
  }
  // Reached only after a voucher or points have been taken.
  card.expiry_date = addYear(card.expiry_date);
  return { INFO: { customer_code: card.customer_code, expiry_date: card.expiry_date, points: card.points } };
}

/**
 * Stores an application or renewal until its payment is confirmed. No card is created or changed
 * here; confirm does that with the number returned.
 */
function reserve(rec: Rec, s: ZCardState): Rec {
  const type = text(rec.ReservedType);
  if (type !== 'New' && type !== 'Renew') return refuse('Invalid reservation type.');
  // Worked out for both types because the reply carries it. A renewal may leave it empty.
  const identity = identityOf(rec, ['IcNew', 'IcOld', 'ArmyNo', 'PassportNo']);
  if (type === 'New' && ['Firstname', 'Surname', 'DOB', 'Gender', 'Email', 'Mobile'].some((k) => text(rec[k]) === '')) {
    return refuse('Incomplete application.', 'Please fill all the required fields.');
  }
  if (type === 'New' && identity === '') return refuse('An identity number is required.', 'Please enter your identity number.');
  // Taken after the checks, so a refused request uses up no number. The first one is 500001.
  const ReservedNo = String(s.nextReserved++);
  // The record is copied, since confirm reads the applicant's fields or the card number from it
  // later.
  s.reservations[ReservedNo] = { type, record: { ...rec } };
  return { INFO: { ReservedNo, Identity: identity } };
}

/**
 * Turns a paid reservation into a new card or a longer expiry. Every refusal comes before a
 * change, so a refused call can be repeated with the same reservation.
 */
function confirm(rec: Rec, s: ZCardState): Rec {
  const r = s.reservations[text(rec.ReservedNo)];
  if (!r) return refuse('Invalid reservation number.', 'Please contact the customer service.');
  if (r.confirmed) return refuse('The reservation has been confirmed already.', 'Please contact the customer service.');
  if (text(rec.Bank_RefNo) === '') return refuse('No payment reference.', 'Please contact the customer service.');
  let card: Card | undefined;
  if (r.type === 'New') {
    // The first card made this way is ZC30000001.
    const code = `ZC${s.nextCard++}`;
    card = newCard(code, { name: text(r.record.Firstname), ic: identityOf(r.record, ['IcNew', 'IcOld', 'ArmyNo', 'PassportNo']), expiry_date: addYear('') });
    s.cards[code] = card;
  } else {
    // A renewal reservation names its card only when the screen filled customer_code.
    card = s.cards[text(r.record.customer_code)];
    if (!card) return refuse('The reservation names no card.', 'Please contact the customer service.');
    card.expiry_date = addYear(card.expiry_date);
  }
  // Set last, once there is a card. This is what makes a second confirmation fail instead of
  // adding another card or year.
  r.confirmed = card.customer_code;
  return { Member_x0020_No_x0020_AND_x0020_Expiry_x0020_Date: { CUSTOMER_CODE: card.customer_code, EXPIRY_DATE: card.expiry_date } };
}

function addSupplementary(card: Card, rec: Rec): Rec {
  if (card.supplementary.length >= SUPPLEMENTARY_LIMIT) return refuse('No more supplementary cards can be added.', 'Please contact the customer service.');
  if (text(rec.firstname) === '' || text(rec.surname) === '') return refuse('Name is required.', 'Please fill all the required fields.');
  if (identityOf(rec, ['ic_no_new', 'ic_no_old', 'army_no', 'passport_no']) === '') return refuse('An identity number is required.', 'Please enter the identity number.');
  // The suffix follows the current count: with two cards already on ZC30000001, the next is
  // ZC30000001-03.
  const contact_id = `${card.customer_code}-${String(card.supplementary.length + 1).padStart(2, '0')}`;
  card.supplementary.push({ nameoncard: text(rec.surname), contact_id, membership_status: 'Active' });
  return { INFO: { contact_id } };
}

/**
 * Keyed by the envelope's method name; form tells parts how to find the record that run receives.
 * The profile method answers an empty name, IC or expiry date as {} rather than "".
 */
const HANDLERS: Record<string, { form: Form; run: Handler }> = {
  U_MemberPtBal: { form: 'flat', run: withCard((card) => ({ PointBalance: { TotalPoints: card.points } })) },
  U_ChkZcard: { form: 'flat', run: (rec, s) => ({ STATUS: { Status: s.cards[text(rec.customer_code)] ? '1' : '0' } }) },
  U_Retrieve_ZCARDProfile: {
    form: 'flat',
    run: withCard((card) => ({ ZCARD_Profile: { customer_code: card.customer_code, name: card.name || {}, ic_no: card.ic || {}, points: card.points, expiry_date: card.expiry_date || {} } })),
  },
  U_Retrieve_ZCARD_SuppProfile: { form: 'flat', run: withCard((card) => ({ ZCARD_Profile: card.supplementary })) },
  // SuppNo: how many supplementary cards may still be added.
  U_ChkSuppNo: { form: 'flat', run: withCard((card) => ({ T: { SuppNo: String(SUPPLEMENTARY_LIMIT - card.supplementary.length) } })) },
  U_AddNewSuppMember: { form: 'flat', run: withCard(addSupplementary) },
  U_RenewMember: { form: 'flat', run: withCard(renew) },
  U_ChkMembershipVoucher: {
    form: 'flat',
    // Only looks the voucher up; renew is what marks it used.
    run: (rec, s) => {
      const v = s.vouchers[text(rec.membership_voucher)];
      if (!v) return refuse(NO_VOUCHER, 'Please check the voucher number.');
      return v.used ? refuse('The voucher has been used.', 'Please use another voucher.') : { STATUS: { Status: '1' } };
    },
  },
  U_RetrieveRedemptionList: { form: 'flat', run: withCard((card, rec) => ({ T: ofYear(card.redemptions, 'redem_date', rec) })) },
  U_MemberPurchaseHistoryByYr: { form: 'flat', run: withCard((card, rec) => ({ T: ofYear(card.purchases, 'Receipt_x0020_Date', rec) })) },
  U_MemberReservedTransaction: { form: ['memberReservedTransactionRequest', 'memberReservedTransactions'], run: reserve },
  U_MemberConfirmTransaction: { form: ['memberConfirmTransaction', 'memberConfirmTransactions'], run: confirm },
  U_Retrieve_RewardItems: { form: 'list', run: (_rec, s) => ({ RewardItems: s.rewardItems }) },
  U_Retrieve_RewardProductGroupList: { form: 'list', run: (_rec, s) => ({ RewardLists: s.rewardGroups }) },
};

/** The record the method works on, and where the app's account sits in the data. */
function parts(form: Form, data: unknown): { rec?: Rec; account?: Rec } {
  if (form === 'list') {
    // An empty array or one with several records yields neither record nor account, so the route
    // answers with the account refusal.
    const first = Array.isArray(data) && data.length === 1 && isRec(data[0]) ? data[0] : undefined;
    return { rec: first, account: first };
  }
  if (form === 'flat') return isRec(data) ? { rec: data, account: data } : {};
  // The account sits beside the wrapped record, so it can be checked even when unwrap finds none.
  return { rec: unwrap(data, ...form), account: isRec(data) ? data : undefined };
}

export const zcardFamily: Family<ZCardState> = {
  name: 'zcard',
  server: 'main',
  seed: seedZCard,
  routes(app, ctx) {
    app.post('/api/zcard', (c) => {
      // A wrong token is the one failure answered with 401; the later ones use the refusal form.
      if (!tokenMatches(c, ctx.secrets.zcardToken)) return c.json({ message: 'Invalid request token' }, 401);
      const env = readEnvelope(c);
      const handler = env && HANDLERS[env.method];
      if (!env || !handler) return c.json(refuse('Unknown method.'));
      const { rec, account } = parts(handler.form, env.data);
      // An empty configured password refuses every call, even one that sends an empty password.
      if (!account || account.UserID !== 'mapp' || account.password !== ctx.secrets.zcardPassword || ctx.secrets.zcardPassword === '') {
        return c.json(refuse('Invalid user id or password.', 'Please contact the administrator.'));
      }
      // Comes after the account check, so a caller with a wrong account hears about that first.
      if (!rec) return c.json(refuse('Invalid request data.'));
      return c.json(handler.run(rec, ctx.state));
    });
  },
};
