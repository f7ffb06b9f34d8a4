// Phone numbers in gateway records: a country code followed by the number, no separator.
import { plainForm } from './utilities';

/** Country codes longer than the usual two characters. */
const LONG_CODES = ['852'];

/** Splits a stored number into country code and number; "" for anything that is no text. */
export function splitPhone(stored: unknown): { country: string; phone: string } {
  const text = typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : '';
  const long = LONG_CODES.find((code) => text.startsWith(code));
  const cut = long ? long.length : 2;
  return { country: text.slice(0, cut), phone: text.slice(cut) };
}

/** Joins the two inputs of a phone; an empty or absent part counts as "". A country code typed
 *  with its plus sign ("+60") is stored without it, or the record's split would cut it wrong. */
export function joinPhone(country: unknown, phone: unknown): string {
  const part = (v: unknown) => (typeof v === 'string' ? plainForm(v).trim() : typeof v === 'number' ? String(v) : '');
  return part(country).replace(/^\+\s*/, '') + part(phone);
}
