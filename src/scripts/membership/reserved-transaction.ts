// The card gateway's reserved-transaction record: 64 text members in the gateway's order. A new
// card's application carries `Email` last; a renewal keeps it in its place.

const CHILD_AGES = Array.from({ length: 9 }, (_, i) => `ChildAge${i + 1}`);

export const RESERVED_MEMBERS = [
  'ReservedType', 'Firstname', 'Surname', 'IcNew', 'IcOld', 'ArmyNo', 'PassportNo', 'DOB', 'Gender',
  'Nationality', 'OthersNationality', 'Race', 'OthersRace', 'MaritalStatus', 'NoOfChild', ...CHILD_AGES,
  'MaidentName', 'Email', 'Mobile', 'Phone', 'AltPhone', 'AltPhone2', 'Addr1', 'Addr2', 'Addr3', 'City',
  'StateId', 'State', 'ZipCode', 'Country', 'AddrShipping1', 'AddrShipping2', 'AddrShipping3',
  'StateShippingId', 'ZipcodeShipping', 'CountryShipping', 'MembershipCharges', 'Remarks', 'CollectionType',
  'MgmMemberNo', 'ChargesAmt', 'voucher_zuvo_no', 'customer_code', 'store', 'member_level', 'member_type',
  'SecurityQuestionId', 'SecurityAnswer', 'contact_id', 'crm_gogreen_sms', 'crm_gogreen_email',
  'crm_gogreen_unsubscribe', 'crm_gogreen_bymail', 'opt_in_zud', 'contact_relationship', 'city_shipping',
] as const;

export type ReservedMember = (typeof RESERVED_MEMBERS)[number];
export type MemberReservedTransaction = Record<ReservedMember, string>;

/** The identity members, one per identity type of the application. */
export const IDENTITY_MEMBERS = ['IcNew', 'IcOld', 'ArmyNo', 'PassportNo'] as const;
export type IdentityMember = (typeof IDENTITY_MEMBERS)[number];

function inOrder(order: readonly ReservedMember[], values: Partial<MemberReservedTransaction>): MemberReservedTransaction {
  const out = {} as MemberReservedTransaction;
  for (const m of order) out[m] = values[m] ?? '';
  return out;
}

const APPLICATION_ORDER: readonly ReservedMember[] = [...RESERVED_MEMBERS.filter((m) => m !== 'Email'), 'Email'];

/** A fresh application: every member empty but `ReservedType` "New", `Email` last. */
export function newApplication(values: Partial<MemberReservedTransaction> = {}): MemberReservedTransaction {
  return inOrder(APPLICATION_ORDER, { ReservedType: 'New', ...values });
}

/** A renewal reservation: "Renew", naming the card to renew; every other member empty. */
export function renewalReservation(customerCode: string): MemberReservedTransaction {
  return inOrder(RESERVED_MEMBERS, { ReservedType: 'Renew', customer_code: customerCode });
}
