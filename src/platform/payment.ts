// What the app needs of the payment SDK: open its payment view with a payment record and hear
// the one result; close the view.

/** The payment record handed to the SDK, in the order the SDK documents its fields. */
export interface PaymentDetails {
  mp_amount: string;
  mp_username: string;
  mp_password: string;
  mp_merchant_ID: string;
  mp_app_name: string;
  mp_order_ID: string;
  mp_currency: string;
  mp_country: string;
  mp_verification_key: string;
  mp_channel: string;
  mp_bill_description: string;
  mp_bill_name: string;
  mp_bill_email: string;
  mp_bill_mobile: string;
}

/** The SDK's answer; the app reads these fields and passes the rest on as they are. */
export interface TransactionResult {
  /** "00" means paid; every other value means not paid. */
  status_code?: string;
  txn_ID?: string;
  pcode?: string;
  channel?: string;
  err_desc?: string;
  [field: string]: unknown;
}

export type PaymentCallback = (result: TransactionResult) => void;

export interface Payment {
  startMolpay(details: PaymentDetails, callback: PaymentCallback): void;
  closeMolpay(): void;
}

/** The SDK may hand its result over as a JSON text. */
export function readResult(raw: unknown): TransactionResult {
  if (typeof raw === 'string') {
    try {
      return readResult(JSON.parse(raw));
    } catch {
      return { status_code: '', err_desc: raw };
    }
  }
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as TransactionResult) : {};
}
