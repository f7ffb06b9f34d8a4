// Phone numbers in gateway records: a country code followed by the number, no separator.
import { plainForm } from './utilities';

// Country calling codes are prefix-free: 1 and 7 are one digit, these two, the rest three.
const TWO_DIGIT_CODES = new Set([
  '20', '27', '30', '31', '32', '33', '34', '36', '39', '40', '41', '43', '44', '45', '46', '47', '48', '49',
  '51', '52', '53', '54', '55', '56', '57', '58', '60', '61', '62', '63', '64', '65', '66', '81', '82', '84',
  '86', '90', '91', '92', '93', '94', '95', '98',
]);

/** A plus sign in front, which the records' numbers do not carry. */
const LEADING_PLUS = /^\+\s*/;

function codeLength(digits: string): number {
  // A local number ("012…") carries no code.
  if (digits === '' || digits.startsWith('0')) return 0;
  if (/^[17]/.test(digits)) return 1;
  return TWO_DIGIT_CODES.has(digits.slice(0, 2)) ? 2 : 3;
}

/** Splits a stored number into country code and number, the code by its own length (Brunei's
 *  673, Hong Kong's 852); "" for anything that is no text. */
export function splitPhone(stored: unknown): { country: string; phone: string } {
  const raw = typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : '';
  const text = raw.replace(LEADING_PLUS, '');
  const cut = Math.min(codeLength(text), text.length);
  return { country: text.slice(0, cut), phone: text.slice(cut) };
}

/** Joins the two inputs of a phone; an empty or absent part counts as "". A number typed with its
 *  plus sign ("+60") is stored without it, as the records' numbers are. */
export function joinPhone(country: unknown, phone: unknown): string {
  const part = (v: unknown) => (typeof v === 'string' ? plainForm(v) : typeof v === 'number' ? String(v) : '');
  return (part(country) + part(phone)).replace(LEADING_PLUS, '');
}
