// The identity-number format check of the forms that take one (XXXXXX-XX-XXXX).

export const IC_FORMAT_TEXT = 'Please Enter the Correct Format of IC: XXXXXX-XX-XXXX';

/** True when the first "-" stands at the seventh character and the next one at the tenth. */
export function icFormatOk(ic: string): boolean {
  const first = ic.indexOf('-');
  return first === 6 && ic.indexOf('-', first + 1) === 9;
}
