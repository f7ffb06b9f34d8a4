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

/** A field left empty or filled with spaces only. */
/** What a full-width keyboard typed (digits, letters, dashes) as the plain characters it shows,
 *  as a number input reads such digits: numbers are checked and sent so. */
export const halfWidth = (value: string): string => value.normalize('NFKC');

export const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

/** Whether a text is a well-formed e-mail address. */
export function isEmail(text: unknown): text is string {
  return typeof text === 'string' && EMAIL.test(text);
}
