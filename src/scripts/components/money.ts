// Amounts as the back ends send them (decimal texts) read into whole cents, and written back
// for the member: "1,234.50". Cents keep sums and products free of floating-point drift.

const DECIMAL = /^\d+(?:\.\d+)?$/;
const WHOLE = /^\d+$/;

/** A decimal amount ("12.5", "28.0000", 12.5) in whole cents, rounded half up; undefined when it is none. */
export function toCents(value: unknown): number | undefined {
  const t = typeof value === 'number' && Number.isFinite(value) && value >= 0 ? String(value) : value;
  if (typeof t !== 'string' || !DECIMAL.test(t.trim())) return undefined;
  const [whole, fraction = ''] = t.trim().split('.');
  const digits = `${fraction}000`;
  const cents = Number(whole) * 100 + Number(digits.slice(0, 2));
  return digits[2] >= '5' ? cents + 1 : cents;
}

/** A whole number of points ("8300", 8300); undefined when it is none. */
export function toWhole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !WHOLE.test(value.trim())) return undefined;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

const withCommas = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Cents as an amount with two decimals and commas between thousands: 123450 → "1,234.50". */
export function formatCents(cents: number): string {
  const c = Math.round(cents);
  return `${withCommas(Math.floor(c / 100))}.${String(c % 100).padStart(2, '0')}`;
}

/** An amount with two decimals and thousands separators; a value that is no amount as received. */
export function money(value: unknown): string {
  const cents = toCents(value);
  if (cents !== undefined) return formatCents(cents);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "1,234.50" for 1234.5; "" for anything that is no amount. */
export function ringgit(amount: unknown): string {
  const cents = toCents(amount);
  return cents === undefined ? '' : formatCents(cents);
}

/** A unit price times a quantity, worked in cents; undefined while the price is unknown (no
 *  reply yet, a failed read, a fee left out), so that it never shows as free. */
export function priceOf(unit: unknown, quantity = 1): number | undefined {
  const cents = toCents(unit);
  return cents === undefined ? undefined : (cents * quantity) / 100;
}

/** An amount as the payment SDK takes it: two decimals, no separators ("1234.50"), rounded half up
 *  on the decimal written, as the screens show it; undefined when it is no amount. */
export function paymentAmount(value: unknown): string | undefined {
  const cents = toCents(value);
  return cents === undefined ? undefined : formatCents(cents).replace(/,/g, '');
}
