// Small shared helpers the module carries beside the screens.

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export type CssRecord = Record<string, string | number>;

const PREFIXES = ['-webkit-', '-moz-', '-ms-', '-o-', ''];

/** Sets `value` under `property` with every vendor prefix, on `css` or a new record. */
export function cssPrefix(property: string, value: unknown, css: CssRecord = {}): CssRecord {
  let v: string | number;
  if (property === 'transform' && value !== null && typeof value === 'object') {
    const r = value as { x?: string; y?: string; z?: string };
    v = `translate3d(${r.x ?? '0px'}, ${r.y ?? '0px'}, ${r.z ?? '0px'})`;
  } else {
    v = value as string | number;
  }
  for (const p of PREFIXES) css[p + property] = v;
  return css;
}

// The browser's own test of an e-mail field, so a typed address passes here exactly when the
// field would accept it.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

// The zeros of the keyboards that type their own digits (Arabic-Indic, Persian, Devanagari,
// Bengali, Tamil, Thai).
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0x09e6, 0x0be6, 0x0e50];

/** What a keyboard typed as the plain characters it shows: full-width digits, letters and dashes,
 *  and other scripts' digits, as the digits 0-9 (a number input reads them so), without the
 *  blanks around it (a keyboard's suggestion adds one after). Numbers are checked and sent so. */
export function plainForm(value: string): string {
  return value.normalize('NFKC').trim().replace(/\p{Nd}/gu, (c) => {
    const code = c.codePointAt(0)!;
    const zero = DIGIT_ZEROS.find((z) => code >= z && code < z + 10);
    return zero === undefined ? c : String(code - zero);
  });
}

/** A field left empty or filled with spaces only. */
export const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

/** Whether a text is a well-formed e-mail address. */
export function isEmail(text: unknown): text is string {
  return typeof text === 'string' && EMAIL.test(text);
}
